export * from "./backend"
export * from "./browser"
export * from "./env"
export * from "./wait"
