// In the browser the address bar is the link: the web history layer opens it.
export const appLinks = {
  start(): void {},
  stop(): void {},
};
