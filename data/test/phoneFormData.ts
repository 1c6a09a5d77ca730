/**
 * Import first in a test file whose multipart bodies must be built as on a phone: the phone's
 * FormData takes file parts by local address, Node's turns them into text. It has to be in place
 * before the HTTP library loads, because that library remembers the FormData it finds.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
global.FormData = require("react-native/Libraries/Network/FormData").default
