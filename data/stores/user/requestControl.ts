// Deprecated: moved to data/test/requestControl; kept until the last callers import it from there.
export {
  installRequestControl,
  PROBLEM_FAULTS,
  UNREADABLE_FAULTS,
  until,
  type Fault,
  type HeldAnswer as HeldRequest,
  type RequestControl,
} from "../../test/requestControl"
