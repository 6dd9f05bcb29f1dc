export interface CaptureOptions {
  /** JPEG quality 0–1; the facility's default when left out. */
  quality?: number;
}

/** Captures a view as a JPEG picture and resolves its address; rejects on failure. */
export type Capture = (view: unknown, options?: CaptureOptions) => Promise<string>;
