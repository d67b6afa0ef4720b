import type { EntitySchemaColumnOptions, ValueTransformer } from 'typeorm';

/**
 * JSON kept as text. An absent value stays absent on write, so saving a record that does not carry
 * the field keeps the stored text; null is written as NULL and reads back as null.
 */
const jsonText: ValueTransformer = {
  to: (value: unknown) => (value === undefined || value === null ? value : JSON.stringify(value)),
  from: (text: string | null) => (text === null ? null : JSON.parse(text)),
};

export function jsonColumn(options: { nullable: boolean }): EntitySchemaColumnOptions {
  return { type: 'text', nullable: options.nullable, transformer: jsonText };
}
