import { registerRootComponent } from "expo"

import { RootApp } from "./RootApp"

registerRootComponent(RootApp)
