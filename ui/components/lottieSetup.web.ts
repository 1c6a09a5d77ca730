import { setWasmUrl } from "@lottiefiles/dotlottie-react"

// The web player would fetch its wasm from a public CDN; the app serves its own copy instead
// (public/dotlottie-player.wasm, copied from @lottiefiles/dotlottie-web/dist).
setWasmUrl("/dotlottie-player.wasm")
