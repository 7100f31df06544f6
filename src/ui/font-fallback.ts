// Android knows each embedded face by its exact name; nothing to add.
export const FONT_FALLBACK = '';
