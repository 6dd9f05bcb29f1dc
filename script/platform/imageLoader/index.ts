/**
 * react-native-web's image loader keeps each picture it loads in a plain object
 * under a new string key ("" + id). Chromium's V8 keeps every string key such a
 * lookup has seen in the lookup's feedback (a heap snapshot shows an array under
 * the loader's `abort`), so every picture ever loaded left about 40 bytes behind
 * for the page's life. The same loader, its pictures held in a Map by number.
 */

type OnLoad = (e: { nativeEvent: unknown }) => void;

export interface ImageLoaderLike {
  load(uri: string, onLoad: OnLoad, onError: OnErrorEventHandler): number;
  abort(requestId: number): void;
  getSize(
    uri: string,
    success: (width: number, height: number) => void,
    failure?: () => void,
  ): void;
}

interface Picture {
  src: string;
  naturalWidth: number;
  naturalHeight: number;
  onload: ((e: Event) => void) | null;
  onerror: OnErrorEventHandler;
  decode?: () => Promise<void>;
}

/** Puts the Map-backed load, abort and getSize on the loader; its other methods use them. */
export function keyPicturesByNumber(
  loader: ImageLoaderLike,
  makePicture: () => Picture = () => new window.Image(),
): Map<number, Picture> {
  const requests = new Map<number, Picture>();
  let id = 0;

  loader.abort = (requestId) => {
    const picture = requests.get(requestId);
    if (!picture) return;
    picture.onerror = null;
    picture.onload = null;
    requests.delete(requestId);
  };

  loader.load = (uri, onLoad, onError) => {
    id += 1;
    const picture = makePicture();
    picture.onerror = onError;
    picture.onload = (e) => {
      // decoded off the main thread before the screen is told
      const onDecode = () => onLoad({ nativeEvent: e });
      if (typeof picture.decode === 'function') picture.decode().then(onDecode, onDecode);
      else setTimeout(onDecode, 0);
    };
    picture.src = uri;
    requests.set(id, picture);
    return id;
  };

  loader.getSize = (uri, success, failure) => {
    let complete = false;
    const interval = setInterval(callback, 16);
    const requestId = loader.load(uri, callback, errorCallback);
    function callback() {
      const picture = requests.get(requestId);
      if (picture && picture.naturalHeight && picture.naturalWidth) {
        success(picture.naturalWidth, picture.naturalHeight);
        complete = true;
      }
      if (complete) {
        loader.abort(requestId);
        clearInterval(interval);
      }
    }
    function errorCallback() {
      if (typeof failure === 'function') failure();
      loader.abort(requestId);
      clearInterval(interval);
    }
  };

  return requests;
}

/** Installs it on the loader react-native-web's Image uses; call before anything draws. */
export function installImageLoader(): void {
  const loader = (
    require('react-native-web/dist/modules/ImageLoader') as { default: ImageLoaderLike }
  ).default;
  keyPicturesByNumber(loader);
}
