#!/usr/bin/env node
// Rewrites `L10n.t('key', 'English')` calls: en.json is the one home of the English text, so the
// second argument goes. Inside components and hooks the call (and a literal `L10n.text`) becomes
// `t('key')` with `const t = useT()`, so the view redraws on a language change, and hook
// dependency lists get `t`; elsewhere it becomes `L10n.text('key')`. Calls whose key is not a
// literal are listed for hand conversion (`t.service` / `L10n.serviceText`). Safe to re-run.
// Usage: node scripts/l10n-codemod.js [--dry] <file-or-folder>...
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

/**
 * Calls are matched by bare name, so `useMemo(...)` gets its dependency list extended while
 * `React.useMemo(...)` does not.
 */
const HOOKS_WITH_DEPS = new Set(['useMemo', 'useCallback', 'useEffect', 'useLayoutEffect']);

/**
 * A target that is itself a file is returned as given, whatever its extension; the .ts/.tsx filter
 * and the test-file exclusion apply only to what is found while walking a folder.
 */
function sourceFiles(target) {
  const stat = fs.statSync(target);
  if (stat.isFile()) return [target];
  return fs
    .readdirSync(target, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(target, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
      return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    })
    .sort();
}

// `L10n.t(...)`, or `L10n.text(...)` (which inside a component also becomes `t(...)`).
const l10nCall = (node) =>
  ts.isCallExpression(node) &&
  ts.isPropertyAccessExpression(node.expression) &&
  ts.isIdentifier(node.expression.expression) &&
  node.expression.expression.text === 'L10n' &&
  ['t', 'text'].includes(node.expression.name.text)
    ? node.expression.name.text
    : null;

// A literal key, or a choice between literal keys (`up ? 'a.up' : 'a.down'`): both type-check.
const isLiteralKey = (node) =>
  !!node &&
  (ts.isStringLiteral(node) ||
    ts.isNoSubstitutionTemplateLiteral(node) ||
    (ts.isParenthesizedExpression(node) && isLiteralKey(node.expression)) ||
    (ts.isConditionalExpression(node) &&
      isLiteralKey(node.whenTrue) &&
      isLiteralKey(node.whenFalse)));

// The name a function is known by: its own, or the variable it is assigned to (also through a
// wrapper call such as memo(...) / forwardRef(...)).
function functionName(fn) {
  if ((ts.isFunctionDeclaration(fn) || ts.isFunctionExpression(fn)) && fn.name) return fn.name.text;
  let parent = fn.parent;
  // Steps out of a single call, so `const Row = memo((p) => ...)` is known as Row, while an
  // anonymous function inside `memo(forwardRef(...))` gets no name and is not taken for a
  // component.
  if (parent && ts.isCallExpression(parent)) parent = parent.parent;
  if (parent && ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) {
    return parent.name.text;
  }
  return undefined;
}

/**
 * Decides by name alone: `useLine` is a hook in any file, `user` is not because a lowercase letter
 * follows `use`, and a capitalised name counts only in a .tsx file. Signatures without a body are
 * refused, since there would be nowhere to declare `t`.
 */
function isComponentOrHook(fn, isTsx) {
  if (!ts.isFunctionLike(fn) || !fn.body) return false;
  const name = functionName(fn);
  if (!name) return false;
  if (/^use[A-Z0-9]/.test(name)) return true;
  return isTsx && /^[A-Z]/.test(name);
}

/**
 * Finds the innermost function that qualifies. Anonymous callbacks are passed over, so a call
 * inside `useMemo(() => ...)` resolves to the component around it, where a hook may be called.
 */
function enclosingComponent(node, isTsx) {
  for (let at = node.parent; at; at = at.parent) {
    if (ts.isFunctionLike(at) && isComponentOrHook(at, isTsx)) return at;
  }
  return undefined;
}

const isUseTCall = (init) =>
  init &&
  ts.isCallExpression(init) &&
  ts.isIdentifier(init.expression) &&
  init.expression.text === 'useT';

// How `t` is already bound inside a function: 'useT' (ours, reuse it), 'other' (taken), or none.
function bindingOfT(fn) {
  let found;
  const visit = (node) => {
    // 'other' is final, whereas 'useT' can still be replaced by it: a body with `const t = useT()`
    // and a nested `(t) => ...` ends up as 'other', and its calls then become `L10n.text`.
    if (found === 'other') return;
    const named =
      (ts.isVariableDeclaration(node) ||
        ts.isParameter(node) ||
        ts.isBindingElement(node) ||
        ts.isFunctionDeclaration(node)) &&
      node.name &&
      ts.isIdentifier(node.name) &&
      node.name.text === 't';
    if (named) {
      found = ts.isVariableDeclaration(node) && isUseTCall(node.initializer) ? 'useT' : 'other';
    }
    ts.forEachChild(node, visit);
  };
  fn.parameters.forEach(visit);
  visit(fn.body);
  return found;
}

// A hook callback's dependency list that does not yet name `t`.
function depsWithoutT(call, component) {
  // Climbs from the call towards the component and returns the first list lacking `t`. Only a
  // function passed as the hook's first argument counts, and a hook without an array literal as
  // its second argument is passed over.
  for (let at = call.parent; at && at !== component; at = at.parent) {
    if (!ts.isArrowFunction(at) && !ts.isFunctionExpression(at)) continue;
    const hook = at.parent;
    if (
      hook &&
      ts.isCallExpression(hook) &&
      hook.arguments[0] === at &&
      ts.isIdentifier(hook.expression) &&
      HOOKS_WITH_DEPS.has(hook.expression.text)
    ) {
      const deps = hook.arguments[1];
      if (deps && ts.isArrayLiteralExpression(deps)) {
        const named = deps.elements.some((e) => ts.isIdentifier(e) && e.text === 't');
        if (!named) return deps;
      }
    }
  }
  return undefined;
}

/**
 * Works on text alone and writes nothing to disk; a caller may pass `text` so that no file is
 * read. The result has no `out` when there was nothing to edit.
 */
function transform(file, text = fs.readFileSync(file, 'utf8')) {
  const isTsx = file.endsWith('.tsx');
  // The `true` makes the parser set parent links, which the climbs in functionName,
  // enclosingComponent and depsWithoutT rely on.
  const sf = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    isTsx ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  // Edits hold offsets into the original text and are applied together at the end, so no step has
  // to allow for the shifts made by another.
  const edits = [];
  const left = [];
  // Keyed by function body, so several calls in one component still lead to a single `const t =
  // useT()`.
  const bodiesNeedingT = new Map();
  const depsTouched = new Set();
  let toT = 0;
  let toText = 0;
  // l10nRefs counts the uses of `L10n` outside import specifiers, l10nReplaced those that became
  // `t`. When they are equal the import has no user left; a call turned into `L10n.text` keeps
  // them apart.
  let l10nRefs = 0;
  let l10nReplaced = 0;
  // A `t` bound at module level would be shadowed by ours: then only L10n.text is used.
  const moduleTaken = sf.statements.some(
    (s) =>
      (ts.isVariableStatement(s) &&
        s.declarationList.declarations.some(
          (d) => ts.isIdentifier(d.name) && d.name.text === 't',
        )) ||
      (ts.isFunctionDeclaration(s) && s.name && s.name.text === 't'),
  );

  const visit = (node) => {
    if (ts.isIdentifier(node) && node.text === 'L10n' && !ts.isImportSpecifier(node.parent))
      l10nRefs += 1;
    const method = l10nCall(node);
    if (method) {
      const [key] = node.arguments;
      const component =
        moduleTaken || !isLiteralKey(key) ? undefined : enclosingComponent(node, isTsx);
      const binding = component && bindingOfT(component);
      const useHook = component && binding !== 'other';
      // A non-literal key leaves `component` undefined, so `L10n.text` with such a key also stops
      // here; only `L10n.t` reaches the list for hand conversion.
      if (method === 'text' && !useHook) {
        // Already strict, and outside a view: nothing to do.
      } else if (!isLiteralKey(key)) {
        const { line } = sf.getLineAndCharacterOfPosition(node.getStart());
        left.push(`${file}:${line + 1}: ${node.getText().replace(/\s+/g, ' ').slice(0, 90)}`);
      } else {
        // Only the callee is replaced here. For `L10n.t('a.title', 'Title')` the next edit turns
        // everything after the key, `, 'Title')`, into `)`, so the key expression keeps its own
        // text.
        edits.push({
          start: node.expression.getStart(),
          end: node.expression.end,
          text: useHook ? 't' : 'L10n.text',
        });
        if (node.arguments.length > 1 || node.arguments.hasTrailingComma) {
          edits.push({ start: key.end, end: node.end, text: ')' });
        }
        if (useHook) {
          toT += 1;
          l10nReplaced += 1;
          if (binding !== 'useT') bodiesNeedingT.set(component.body, component);
          const deps = depsWithoutT(node, component);
          // Two calls in one callback find the same list node; the set keeps `t` from being added
          // twice.
          if (deps && !depsTouched.has(deps)) {
            depsTouched.add(deps);
            edits.push({
              start: deps.elements.end,
              end: deps.elements.end,
              text: deps.elements.length ? ', t' : 't',
            });
          }
        } else {
          toText += 1;
        }
      }
    }
    // Children are visited after a match too, because the `L10n` identifier inside the call must
    // still be counted in l10nRefs.
    ts.forEachChild(node, visit);
  };
  visit(sf);

  for (const body of bodiesNeedingT.keys()) {
    if (ts.isBlock(body)) {
      edits.push({
        start: body.getStart() + 1,
        end: body.getStart() + 1,
        text: '\n  const t = useT();',
      });
    } else {
      // A concise arrow body has no place for a declaration, so it is wrapped: `() => x` becomes
      // `() => { const t = useT(); return x; }`.
      edits.push({
        start: body.getStart(),
        end: body.getStart(),
        text: '{\n  const t = useT();\n  return ',
      });
      edits.push({ start: body.end, end: body.end, text: ';\n}' });
    }
  }

  // Leaves before the import work, but still passes on the calls that need converting by hand.
  if (edits.length === 0) return { file, changed: false, toT, toText, left };

  const imports = sf.statements.filter(ts.isImportDeclaration);
  const l10nImport = imports.find((d) => d.moduleSpecifier.text.endsWith('core/l10n'));
  const importsUseT = imports.some(
    (d) =>
      d.importClause &&
      d.importClause.namedBindings &&
      ts.isNamedImports(d.importClause.namedBindings) &&
      d.importClause.namedBindings.elements.some((e) => e.name.text === 'useT'),
  );
  if (bodiesNeedingT.size > 0 && !importsUseT) {
    // The new import goes after the L10n one, else after the last import, else at the top. Its
    // path follows the L10n import, so `../core/l10n` gives `../core/useT`.
    const anchor = l10nImport || imports[imports.length - 1];
    const from = l10nImport
      ? l10nImport.moduleSpecifier.text.replace(/l10n$/, 'useT')
      : '@/core/useT';
    const at = anchor ? anchor.end : 0;
    edits.push({ start: at, end: at, text: `\nimport { useT } from '${from}';` });
  }
  // Drop the L10n import once nothing refers to it.
  if (l10nImport && l10nRefs === l10nReplaced) {
    const named = l10nImport.importClause && l10nImport.importClause.namedBindings;
    const others =
      named && ts.isNamedImports(named) ? named.elements.filter((e) => e.name.text !== 'L10n') : [];
    // The whole statement goes only if `L10n` was its sole named import and there is no default
    // import; otherwise just that entry is cut.
    if (others.length === 0 && !l10nImport.importClause.name) {
      edits.push({ start: l10nImport.getStart(), end: l10nImport.end, text: '' });
    } else {
      const entry = named.elements.find((e) => e.name.text === 'L10n');
      // The comma after the entry goes with it, so `{ L10n, x }` becomes `{ x }`. If `L10n` is
      // last, the comma before it stays, which is valid as a trailing comma.
      const after = text.slice(entry.end).match(/^\s*,\s*/);
      edits.push({
        start: entry.getStart(),
        end: entry.end + (after ? after[0].length : 0),
        text: '',
      });
    }
  }

  // Applied from the end of the text backwards, so earlier offsets stay valid. At equal starts the
  // longer edit goes first: when a concise body is itself the call, `L10n.t` is replaced before
  // the wrapper's opening is inserted in front of it.
  edits.sort((a, b) => b.start - a.start || b.end - a.end);
  let out = text;
  for (const e of edits) out = out.slice(0, e.start) + e.text + out.slice(e.end);
  return { file, changed: out !== text, out, toT, toText, left };
}

async function main() {
  const args = process.argv.slice(2);
  const dry = args.includes('--dry');
  const targets = args.filter((a) => a !== '--dry');
  if (targets.length === 0) {
    console.error('Usage: node scripts/l10n-codemod.js [--dry] <file-or-folder>...');
    process.exit(2);
  }
  // Loaded only when the command runs, so requiring this module for `transform` does not load
  // prettier.
  const prettier = require('prettier');
  const left = [];
  let files = 0;
  for (const file of targets.flatMap(sourceFiles)) {
    const result = transform(file);
    left.push(...result.left);
    if (!result.changed) continue;
    files += 1;
    // The inserted code has fixed indentation, so the result is formatted with the project's
    // settings; `filepath` lets prettier choose the parser.
    const options = (await prettier.resolveConfig(file)) || {};
    const formatted = await prettier.format(result.out, { ...options, filepath: file });
    // A dry run does the same work, formatting included, and skips only this write.
    if (!dry) fs.writeFileSync(file, formatted);
    console.log(`${file}: ${result.toT} -> t(), ${result.toText} -> L10n.text()`);
  }
  console.log(`${files} file(s) ${dry ? 'would change' : 'changed'}.`);
  if (left.length) {
    console.log(`\nKeys not literal, convert by hand (t.service / L10n.serviceText):`);
    left.forEach((line) => console.log(`  ${line}`));
  }
}

module.exports = { transform };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
