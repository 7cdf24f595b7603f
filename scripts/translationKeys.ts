// Every phrase the sources hand to the translator as a literal must have its Russian entry:
// a missing one is shown to the customer in English. Run by `npm run lint`.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.join(__dirname, '..');
export const SOURCES = path.join(ROOT, 'src');
export const DICTIONARY = path.join(ROOT, 'src', 'app', 'locales', 'ru.json');

/** A literal key at its place in the sources. */
export type KeyUse = { key: string; file: string; line: number };

// The app's translator: `t` from app/i18n, or `.t` of its default export or of i18next.
const I18N_MODULE = /(^|\/)i18n$|^i18next$/;

/** The names a file gives the translator: bare `t`s and the instances whose `.t` it calls. */
function translatorNames(source: ts.SourceFile): { calls: Set<string>; instances: Set<string> } {
  const calls = new Set<string>();
  const instances = new Set<string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
      continue;
    }
    if (!I18N_MODULE.test(statement.moduleSpecifier.text)) continue;
    const clause = statement.importClause;
    if (!clause || clause.isTypeOnly) continue;
    if (clause.name) instances.add(clause.name.text);
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) {
        const imported = (element.propertyName ?? element.name).text;
        if (imported === 't') calls.add(element.name.text);
        if (imported === 'default') instances.add(element.name.text);
      }
    }
    if (bindings && ts.isNamespaceImport(bindings)) instances.add(bindings.name.text);
  }
  return { calls, instances };
}

/** The literal texts an argument can be: a string, or either branch of a condition. */
function literals(node: ts.Expression): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literals(node.expression);
  if (ts.isConditionalExpression(node)) {
    return [...literals(node.whenTrue), ...literals(node.whenFalse)];
  }
  return [];
}

/** The literal keys one file hands to the translator. */
export function literalKeys(text: string, file: string): KeyUse[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const { calls, instances } = translatorNames(source);
  if (calls.size === 0 && instances.size === 0) return [];
  const found: KeyUse[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const callee = node.expression;
      const translates =
        (ts.isIdentifier(callee) && calls.has(callee.text)) ||
        (ts.isPropertyAccessExpression(callee) &&
          callee.name.text === 't' &&
          ts.isIdentifier(callee.expression) &&
          instances.has(callee.expression.text));
      if (translates) {
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        for (const key of literals(node.arguments[0])) found.push({ key, file, line });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The literal keys of the app's sources that the dictionary lacks. */
export function missingKeys(
  sources = SOURCES,
  dictionary: Record<string, unknown> = JSON.parse(fs.readFileSync(DICTIONARY, 'utf8')),
): KeyUse[] {
  return sourceFiles(sources)
    .flatMap((file) => literalKeys(fs.readFileSync(file, 'utf8'), path.relative(ROOT, file)))
    .filter((use) => typeof dictionary[use.key] !== 'string');
}

if (require.main === module) {
  const missing = missingKeys();
  for (const use of missing) {
    console.error(`${use.file}:${use.line}: no entry in ru.json for ${JSON.stringify(use.key)}`);
  }
  if (missing.length > 0) process.exit(1);
}
