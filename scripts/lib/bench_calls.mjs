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

/** `post(path, form)` resolves with the reply's status, text and the time it took over HTTP. */
export function servicePoster(service, user) {
  const auth = `Basic ${Buffer.from(`${user}:${PASSWORD}`).toString("base64")}`;
  return async (path, form) => {
    const t0 = performance.now();
    const res = await fetch(new URL(`api/jsonws/${path}`, service.url), {
      method: "POST",
      headers: { Authorization: auth },
      body: new URLSearchParams(form),
    });
    const text = await res.text();
    return { status: res.status, text, took: performance.now() - t0 };
  };
}

/** The record of a reply text (its `data` when wrapped). */
export const recordOf = (text) => {
  const reply = JSON.parse(text);
  return reply.data ?? reply;
};

/** The factory's order of this short name, of any status, as the order filter finds it; undefined when none. */
export async function orderNamed(call, factoryId, simple) {
  const { text } = await call("qno.order/filter-factory-orders", {
    factoryId,
    simple,
    orderId: "0",
    groupExtRelationId: "0",
    assistantId: "0",
    startStr: "",
    endStr: "",
    type: 0,
    status: 100,
    start: 0,
    end: 10,
  });
  return recordOf(text).items?.[0];
}

/** `call(path, query)` made `n` times: each call's time, and the last reply's text. */
export async function timedCalls(call, path, query, n) {
  const times = [];
  let text = "";
  for (let k = 0; k < n; k++) {
    const r = await call(path, query);
    times.push(r.took);
    text = r.text;
  }
  return { times, text };
}
