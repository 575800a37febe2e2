/**
 * The part of JSON Schema (OpenAPI 3.0 flavour) that the chat server's published response schemas
 * use: `type`, `properties`, `items`, `nullable`. Answers the faults found, each with its JSON path.
 */
export interface Schema {
  type?: 'object' | 'array' | 'string' | 'integer' | 'number' | 'boolean';
  properties?: Record<string, Schema>;
  items?: Schema;
  nullable?: boolean;
}

/**
 * A schema that uses a keyword outside this set makes schemaFaults throw, since a rule passed over
 * in silence would look like a rule that holds.
 */
const SUPPORTED = new Set(['type', 'properties', 'items', 'nullable']);

function typeFits(type: NonNullable<Schema['type']>, value: unknown): boolean {
  switch (type) {
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
    // 2 and 2.0 are the same number and fit; 2.5, NaN and the string "2" don't.
    case 'integer':
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    // Only string and boolean get here, and both are the very words typeof answers.
    default:
      return typeof value === type;
  }
}

export function schemaFaults(schema: Schema, value: unknown, path = '$'): string[] {
  const unknownKeyword = Object.keys(schema).find((k) => !SUPPORTED.has(k));
  if (unknownKeyword) throw new Error(`${path}: schema keyword "${unknownKeyword}" is not supported`);
  // Null is settled before the checks below because typeof null is "object"; it would otherwise
  // reach the property lookup of a schema without a type.
  if (value === null) return schema.nullable || schema.type === undefined ? [] : [`${path}: null where ${schema.type} is published`];
  if (schema.type && !typeFits(schema.type, value)) return [`${path}: ${JSON.stringify(value)} is not ${schema.type}`];
  const faults: string[] = [];
  if (schema.properties && typeof value === 'object' && !Array.isArray(value)) {
    for (const [name, sub] of Object.entries(schema.properties)) {
      const v = (value as Record<string, unknown>)[name];
      // An absent property is no fault, as "required" isn't among the supported keywords, and
      // properties the schema doesn't name aren't reported either.
      if (v !== undefined) faults.push(...schemaFaults(sub, v, `${path}.${name}`));
    }
  }
  if (schema.items && Array.isArray(value)) value.forEach((v, i) => faults.push(...schemaFaults(schema.items!, v, `${path}[${i}]`)));
  return faults;
}
