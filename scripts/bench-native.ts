// Native figures (not a test; there is no device here): exports the Android
// bundle and prints its size, as shipped (Hermes bytecode) and as JavaScript,
// and how many of its modules run when the entry loads, before the first
// screen draws. Metro runs a module when it is first required; a require at a
// module's top level runs as the module does, one inside a function (Metro's
// inline requires move them there) only when that function is called. The
// count follows the top-level requires from the entry through the bundle.
//
//   npm run bench:native
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { parse } from '@babel/parser';
import type { Node } from '@babel/types';

const root = join(__dirname, '..');

function exportAndroid(outDir: string, extra: string[]): string {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir, ...extra], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (build.status !== 0) throw new Error(`the Android export failed with status ${build.status}`);
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((name) => name.startsWith('index-'));
  if (bundle === undefined) throw new Error(`no Android bundle in ${dir}`);
  return join(dir, bundle);
}

type Module = { eager: number[]; lazy: number[] };

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

function isFunction(node: Node): boolean {
  return (
    node.type === 'FunctionExpression' ||
    node.type === 'FunctionDeclaration' ||
    node.type === 'ArrowFunctionExpression' ||
    node.type === 'ObjectMethod' ||
    node.type === 'ClassMethod' ||
    node.type === 'ClassPrivateMethod'
  );
}

/** The requires of one module factory, `function (global, require, importDefault, importAll, module, exports, dependencyMap)`. */
function requiresOf(factory: Node, deps: number[]): Module {
  const out: Module = { eager: [], lazy: [] };
  if (factory.type !== 'FunctionExpression' && factory.type !== 'ArrowFunctionExpression') return out;
  const names = factory.params.map((p) => (p.type === 'Identifier' ? p.name : ''));
  const requireNames = new Set([names[1], names[2], names[3]].filter((n) => n !== ''));
  const map = names[6];
  const visit = (node: Node, nested: boolean): void => {
    if (node.type === 'CallExpression' && node.callee.type === 'Identifier' && requireNames.has(node.callee.name)) {
      const arg = node.arguments[0];
      if (
        arg?.type === 'MemberExpression' &&
        arg.object.type === 'Identifier' &&
        arg.object.name === map &&
        arg.property.type === 'NumericLiteral'
      ) {
        const id = deps[arg.property.value];
        if (id !== undefined) (nested ? out.lazy : out.eager).push(id);
      }
    }
    for (const key of Object.keys(node) as (keyof Node)[]) {
      if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments') continue;
      const child: unknown = node[key];
      const inner = nested || (node !== factory && isFunction(node));
      if (Array.isArray(child)) {
        for (const c of child) if (isNode(c)) visit(c, inner);
      } else if (isNode(child)) {
        visit(child, inner);
      }
    }
  };
  visit(factory.body, false);
  return out;
}

function analyse(code: string): { modules: number; run: number; entries: number[] } {
  const program = parse(code, { sourceType: 'script' }).program;
  const modules = new Map<number, Module>();
  const entries: number[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'ExpressionStatement' || statement.expression.type !== 'CallExpression') continue;
    const call = statement.expression;
    if (call.callee.type !== 'Identifier') continue;
    const [first, second, third] = call.arguments;
    if (call.callee.name === '__d' && second?.type === 'NumericLiteral' && third?.type === 'ArrayExpression') {
      const deps = third.elements.map((e) => (e?.type === 'NumericLiteral' ? e.value : -1));
      modules.set(second.value, requiresOf(first as Node, deps));
    } else if (call.callee.name === '__r' && first?.type === 'NumericLiteral') {
      entries.push(first.value);
    }
  }
  const run = new Set<number>();
  const queue = [...entries];
  while (queue.length > 0) {
    const id = queue.pop() as number;
    if (run.has(id)) continue;
    run.add(id);
    for (const dep of modules.get(id)?.eager ?? []) queue.push(dep);
  }
  return { modules: modules.size, run: run.size, entries };
}

function main(): void {
  const out = mkdtempSync(join(tmpdir(), 'velmora-native-'));
  try {
    console.log('Exporting the Android bundle (Hermes bytecode, then JavaScript) ...');
    const bytecode = exportAndroid(join(out, 'hbc'), []);
    const script = exportAndroid(join(out, 'js'), ['--no-bytecode']);
    const code = readFileSync(script, 'utf8');
    const { modules, run } = analyse(code);
    console.log(`Android bundle as shipped (Hermes bytecode): ${(statSync(bytecode).size / 1024).toFixed(0)} KB`);
    console.log(
      `Android bundle as JavaScript: ${(code.length / 1024).toFixed(0)} KB, ${(gzipSync(code).length / 1024).toFixed(0)} KB gzip, ${modules} modules`,
    );
    console.log(`modules run when the entry loads, before the first screen: ${run} of ${modules}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main();
