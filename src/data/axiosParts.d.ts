// Types of the axios modules the request chain imports one by one (see httpParts).
declare module 'axios/unsafe/core/AxiosError.js' {
  import { AxiosError } from 'axios';
  // The import stands inside the block because one at the top level would make this file a module
  // and turn its declarations into augmentations of existing modules.
  export default AxiosError;
}
declare module 'axios/unsafe/core/AxiosHeaders.js' {
  import { AxiosHeaders } from 'axios';
  export default AxiosHeaders;
}
declare module 'axios/unsafe/cancel/CanceledError.js' {
  import { CanceledError } from 'axios';
  export default CanceledError;
}
declare module 'axios/unsafe/cancel/isCancel.js' {
  import { isCancel } from 'axios';
  export default isCancel;
}
declare module 'axios/unsafe/helpers/isAxiosError.js' {
  import { isAxiosError } from 'axios';
  export default isAxiosError;
}
declare module 'axios/unsafe/helpers/isAbsoluteURL.js' {
  export default function isAbsoluteURL(url: string): boolean;
}
declare module 'axios/unsafe/helpers/combineURLs.js' {
  // Without a relativeURL the result is baseURL alone.
  export default function combineURLs(baseURL: string, relativeURL?: string): string;
}
