// The WHATWG URL parser of the browser (and of Node in tests).
export const UrlParser: typeof URL = globalThis.URL;
