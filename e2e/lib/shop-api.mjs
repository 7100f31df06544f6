// Calls the stand-in shop's API directly, as a script or an attacker would: JSON in,
// and the status, headers and JSON body (null for any other kind) out.
export function apiCaller(baseUrl, { redirect = 'follow' } = {}) {
  const api = `${baseUrl}/wp-json/corvana/v1`;
  return async function call(path, { body, token } = {}) {
    const res = await fetch(path.startsWith('http') ? path : `${api}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { 'X-CR-Token': token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
      redirect,
    });
    const type = res.headers.get('Content-Type') ?? '';
    return {
      status: res.status,
      headers: res.headers,
      json: type.includes('json') ? await res.json() : null,
    };
  };
}
