// The server renderer runs in Node, which has no XMLHttpRequest: it speaks to the shop with
// axios, as phones do.
export { default, AxiosError, AxiosHeaders, isAxiosError } from 'axios';
export type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
