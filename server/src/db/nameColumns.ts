import type { SqlText } from '../listQuery';

/**
 * The names cards show beside an id, as SQL expressions over the id's column, so a list can be
 * searched and sorted by them without reading the nested records first.
 */
export const nameOfClientSql = (column: string) =>
  `(SELECT u.name FROM clients c JOIN users u ON u.id = c.user_id WHERE c.id = ${column})`;

export const nameOfRegoSql = (column: string) =>
  `(SELECT rg.name FROM regos rg WHERE rg.id = ${column})`;

export const nameOfDriverSql = (column: string) =>
  `(SELECT u.name FROM drivers dr JOIN users u ON u.id = dr.user_id WHERE dr.id = ${column})`;

export const nameOfMechanicSql = (column: string) =>
  `(SELECT u.name FROM mechanics m JOIN users u ON u.id = m.user_id WHERE m.id = ${column})`;

/**
 * A number kept as text (docket and job numbers) ordered as the number it begins with, a text
 * that begins with none as 0: SQLite's CAST reads it so; PostgreSQL's refuses such a text, so
 * there the number is cut out of it first.
 */
export const asNumberSql =
  (column: string): SqlText =>
  (engine) =>
    engine === 'postgres'
      ? `COALESCE(CAST(substring(CAST(${column} AS TEXT) from '^\\s*([-+]?[0-9]*\\.?[0-9]+)') AS DOUBLE PRECISION), 0)`
      : `CAST(${column} AS REAL)`;
