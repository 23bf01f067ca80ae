// hls.js is only needed once a video opens: load it then, in a chunk of its own on the web.
export type HlsModule = typeof import('hls.js');

export function loadHls(): Promise<HlsModule> {
  return import('hls.js');
}
