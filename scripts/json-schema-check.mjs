// Checks a document against a JSON Schema (draft 2020-12), for the keywords the deployment's
// schema uses: type, properties, required, additionalProperties, items, $ref into $defs,
// pattern, minLength, minimum, maximum, exclusiveMinimum and enum. Any other keyword is refused,
// so the schema cannot grow a rule this check would silently skip.
const KNOWN = new Set([
  '$schema',
  '$id',
  '$ref',
  '$defs',
  'title',
  'description',
  'type',
  'properties',
  'required',
  'additionalProperties',
  'items',
  'pattern',
  'minLength',
  'minimum',
  'maximum',
  'exclusiveMinimum',
  'enum',
]);

/** A path as the deployment file's readers write it: `places.tiles.url`, `links[2]`. */
function pathText(path) {
  return path.reduce((text, part) => (typeof part === 'number' ? `${text}[${part}]` : text ? `${text}.${part}` : part), '') || '(the file)';
}

function typeOf(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (Number.isInteger(value)) return 'integer';
  return typeof value;
}

const TYPE_NAMES = {
  object: 'an object',
  array: 'a list',
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
};

/** The problems of `value` against `schema`, each with the path of the field it is about; empty when it fits. */
export function schemaProblems(schema, value) {
  const problems = [];
  const resolve = (node) => {
    if (node.$ref === undefined) return node;
    const match = /^#\/\$defs\/([^/]+)$/.exec(node.$ref);
    const target = match && schema.$defs?.[match[1]];
    if (!target) throw new Error(`The schema refers to ${node.$ref}, which it does not define`);
    // Annotations beside a reference (its description) belong to the field; the rules come from the target.
    return { ...resolve(target), ...Object.fromEntries(Object.entries(node).filter(([key]) => key !== '$ref' && key !== 'description')) };
  };
  const walk = (node, at, path) => {
    for (const key of Object.keys(node)) if (!KNOWN.has(key)) throw new Error(`The schema uses "${key}", which this check does not know`);
    const rule = resolve(node);
    const where = pathText(path);
    const expected = rule.title ? ` (${rule.title})` : '';
    if (rule.type !== undefined) {
      const actual = typeOf(at);
      const fits = actual === rule.type || (rule.type === 'number' && actual === 'integer');
      if (!fits) {
        problems.push({
          path: where,
          message: `${where} must be ${TYPE_NAMES[rule.type] ?? rule.type}${expected}, not ${JSON.stringify(at) ?? 'missing'}`,
        });
        return;
      }
    }
    if (rule.enum !== undefined && !rule.enum.some((option) => option === at)) {
      problems.push({ path: where, message: `${where} must be one of ${rule.enum.map((option) => JSON.stringify(option)).join(', ')}` });
    }
    if (typeof at === 'string') {
      const fails =
        (rule.minLength !== undefined && at.length < rule.minLength) || (rule.pattern !== undefined && !new RegExp(rule.pattern, 'u').test(at));
      if (fails)
        problems.push({ path: where, message: `${where} must be ${rule.title ?? `a text matching ${rule.pattern}`}, not ${JSON.stringify(at)}` });
    }
    if (typeof at === 'number') {
      const fails =
        (rule.minimum !== undefined && at < rule.minimum) ||
        (rule.maximum !== undefined && at > rule.maximum) ||
        (rule.exclusiveMinimum !== undefined && at <= rule.exclusiveMinimum);
      if (fails) problems.push({ path: where, message: `${where} must be ${rule.title ?? 'within its range'}, not ${at}` });
    }
    if (rule.type === 'object') {
      const properties = rule.properties ?? {};
      for (const name of rule.required ?? []) {
        if (!(name in at)) problems.push({ path: pathText([...path, name]), message: `${pathText([...path, name])} is missing` });
      }
      for (const [name, member] of Object.entries(at)) {
        if (properties[name]) walk(properties[name], member, [...path, name]);
        else if (rule.additionalProperties === false) {
          problems.push({ path: pathText([...path, name]), message: `${pathText([...path, name])} is not a setting this app knows` });
        } else if (typeof rule.additionalProperties === 'object') walk(rule.additionalProperties, member, [...path, name]);
      }
    }
    if (rule.type === 'array' && rule.items) at.forEach((item, index) => walk(rule.items, item, [...path, index]));
  };
  walk(schema, value, []);
  return problems;
}
