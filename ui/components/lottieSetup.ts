// The native players need no set-up; the web one is pointed at its local wasm in lottieSetup.web.ts.
export {}
