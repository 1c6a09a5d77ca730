// The faces of the app, by the names their packages give them. Phones take the packages' TTF
// files; the web takes the WOFF2 files beside this module (index.web.ts).
export { BalooBhai2_700Bold } from "@expo-google-fonts/baloo-bhai-2/700Bold"
export { DancingScript_700Bold } from "@expo-google-fonts/dancing-script/700Bold"
export { Gelasio_400Regular } from "@expo-google-fonts/gelasio/400Regular"
export { Gelasio_700Bold } from "@expo-google-fonts/gelasio/700Bold"
export { OpenSans_300Light } from "@expo-google-fonts/open-sans/300Light"
export { OpenSans_400Regular } from "@expo-google-fonts/open-sans/400Regular"
export { OpenSans_400Regular_Italic } from "@expo-google-fonts/open-sans/400Regular_Italic"
export { OpenSans_500Medium } from "@expo-google-fonts/open-sans/500Medium"
export { OpenSans_600SemiBold } from "@expo-google-fonts/open-sans/600SemiBold"
export { OpenSans_700Bold } from "@expo-google-fonts/open-sans/700Bold"
export { Roboto_400Regular } from "@expo-google-fonts/roboto/400Regular"
export { Roboto_500Medium } from "@expo-google-fonts/roboto/500Medium"
