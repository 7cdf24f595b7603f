// Drawn on the server, relative addresses name the shop the server reads from: the address is
// set by the web server before the renderer is loaded.
export function pageOrigin(): string {
  return process.env.SERVER_SHOP_ORIGIN ?? '';
}
