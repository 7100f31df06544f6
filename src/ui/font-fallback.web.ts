// While a face is still on its way (font-display swap), the browser draws the next family in the list.
export const FONT_FALLBACK = ', system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
