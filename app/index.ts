import { registerRootComponent } from "expo"

import { RootApp } from "./RootApp"
import { startServices } from "./setupServices"

// Importing RootApp has loaded the whole application; the services start before it renders.
startServices()
registerRootComponent(RootApp)
