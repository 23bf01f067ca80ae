// Zooming by the mouse wheel, where there is one.
/** Props for the view that zooms; each wheel turn reports its vertical delta. */
export type WheelZoom = (onWheel: (deltaY: number) => void) => object;
