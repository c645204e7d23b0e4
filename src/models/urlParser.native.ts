// React Native's own URL only pattern-matches its text; this one follows the WHATWG parser.
import { URL as WhatwgUrl } from 'react-native-url-polyfill';

export const UrlParser = WhatwgUrl as unknown as typeof URL;
