// Phones draw the animations with the native players.
export { default as LottieView } from "lottie-react-native"
