// Writes the reference of every field of a deployment file into deploy/README.md, from the schema
// the build checks the file against (deploy/deployment.schema.json), so the two cannot differ.
// Run it after changing the schema: `node scripts/deployment-reference.mjs`; `npm test` fails while
// the README is behind.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const README = join(root, 'deploy/README.md');
export const SCHEMA = join(root, 'deploy/deployment.schema.json');
const START = '<!-- fields: written by scripts/deployment-reference.mjs -->';
const END = '<!-- /fields -->';

const TYPES = { object: 'object', array: 'list', string: 'text', number: 'number', integer: 'whole number', boolean: 'true/false' };
const cell = (text) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/** The table of every field: its path, type and rule, whether it is required, and what it is for. */
export function fieldReference(schema) {
  const rows = ['| Field | Type | Required | What it is |', '| --- | --- | --- | --- |'];
  const walk = (node, path, required) => {
    const rule = node.$ref ? { ...schema.$defs[node.$ref.split('/').pop()], ...node } : node;
    if (path) {
      if (!rule.description) throw new Error(`${path} has no description in the schema`);
      const type = rule.type === 'object' ? 'object' : (rule.title ?? TYPES[rule.type] ?? rule.type);
      rows.push(`| \`${path}\` | ${cell(type)} | ${required ? 'yes' : 'no'} | ${cell(rule.description)} |`);
    }
    for (const [name, member] of Object.entries(rule.properties ?? {}))
      walk(member, path ? `${path}.${name}` : name, (rule.required ?? []).includes(name));
  };
  walk(schema, '', true);
  return rows.join('\n');
}

/** The README with its reference section written from the schema, laid out as `npm run lint` wants it. */
export async function readmeWithReference(readme, schema) {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start < 0 || end < start) throw new Error(`deploy/README.md lacks the markers ${START} and ${END}`);
  const text = `${readme.slice(0, start + START.length)}\n\n${fieldReference(schema)}\n\n${readme.slice(end)}`;
  return prettier.format(text, { ...(await prettier.resolveConfig(README)), filepath: README });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const schema = JSON.parse(readFileSync(SCHEMA, 'utf8'));
  // No top-level await: the tests import this module.
  void readmeWithReference(readFileSync(README, 'utf8'), schema).then((text) => {
    writeFileSync(README, text);
    console.log('deploy/README.md: field reference written.');
  });
}
