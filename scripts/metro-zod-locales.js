// The schema library's messages in the one language it falls back to. Our error texts are our
// own Polish ones, so the forty other languages it ships would only weigh on the download.
export { default as en } from 'zod/v4/locales/en.js';
