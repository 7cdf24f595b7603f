// The HTTP client of the shop's API. Phones use axios; the web build has a smaller stand-in of
// the same names (httpClient.web.ts), so the code that makes requests is the same on both.
export { default, AxiosError, AxiosHeaders, isAxiosError } from 'axios';
export type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
