// Calls to a started stand-in as one of its bench users, for the benches that feed fixtures its own replies.

const PASSWORD = process.env.TESSARO_DEMO_PASSWORD || "demo123456";

/** `call(path, query)` resolves with the reply's text and the time it took over HTTP; throws unless HTTP 200. */
export function serviceCaller(service, user) {
  const auth = `Basic ${Buffer.from(`${user}:${PASSWORD}`).toString("base64")}`;
  return async (path, query) => {
    const url = new URL(`api/jsonws/${path}`, service.url);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
    const t0 = performance.now();
    const res = await fetch(url, { headers: { Authorization: auth } });
    const text = await res.text();
    const took = performance.now() - t0;
    if (res.status !== 200) throw new Error(`${path}: HTTP ${res.status} ${text}`);
    return { text, took };
  };
}
