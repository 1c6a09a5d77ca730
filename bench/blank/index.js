/*
 * Registers a root component that draws one text, findable by testID.
 */
import { registerRootComponent } from "expo"
import { Text } from "react-native"

function Blank() {
  return <Text testID="blank-text">Blank</Text>
}

registerRootComponent(Blank)
