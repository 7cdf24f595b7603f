// Only the pictures of the first viewport belong in the server's HTML: every one more is a
// request that competes with the app's script for the first tile.

const IMG = /<img\b[^>]*>/g;
const SRC = /\ssrc="[^"]*"/;

/** The HTML with every picture after the first `count` left without its address. */
export function keepFirstPictures(html: string, count: number): string {
  let seen = 0;
  return html.replace(IMG, (tag) => {
    seen += 1;
    if (seen <= count) return tag.replace(/\sloading="lazy"/, ' loading="eager"');
    return tag.replace(SRC, '');
  });
}
