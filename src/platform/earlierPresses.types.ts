/**
 * From the call until its undo, a press that began before the call never lands: the lift of a
 * finger or button that went down earlier (say, the long press that opened a sheet) presses
 * nothing that has come in under it since. Returns the undo.
 */
export type DropEarlierPresses = () => () => void;
