// Metro's terser minifier, after one exact rewrite: the getter written for each module export,
// `get: function () { return name; }`, becomes an arrow function, which terser then shortens to
// `get:()=>name`. About a thousand exports make the web build 20 KB smaller. A getter that only
// returns a value read from names never reads `this` or `arguments` and is never constructed, so
// the arrow behaves the same; the lines stay as they were, so the source maps still match.
const terserMinifier = require('metro-minify-terser');

// The whole body is one return of names, members and calls: nothing that an arrow reads
// differently (`this`, `arguments`, `super`, `new.target`) and no function of its own.
const EXPORT_GETTER = /get: function \(\) \{(\n[ \t]*)return ([^;\n{}]+);(\n[ \t]*)\}/g;
const READS_OWN_CALL = /\b(this|arguments|super|new\.target|function)\b/;

function shortenExportGetters(code) {
  return code.replace(EXPORT_GETTER, (getter, before, value, after) =>
    READS_OWN_CALL.test(value) ? getter : `get: () => {${before}return ${value};${after}}`,
  );
}

module.exports = (options) =>
  terserMinifier({ ...options, code: shortenExportGetters(options.code) });
module.exports.shortenExportGetters = shortenExportGetters;
