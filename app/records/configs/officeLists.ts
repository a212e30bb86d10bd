/*
 * Gathers the record lists defined in the neighbouring modules under one key each, and passes on
 * the exports of adminList so that importers can take both from here.
 */
import type { AdminListDefinition } from './adminList';
import { FUEL_EFFICIENCY_LIST, FUEL_LOG_LIST } from './officeFuel';
import { JOB_LIST } from './officeJobs';
import { DRIVER_LIST, MECHANIC_LIST, STAFF_LIST } from './officePeople';
import { ISSUE_LIST, JOB_COLOR_LIST, TAX_LIST } from './officeSettings';
import { REGO_LIST, VEHICLE_MAINTENANCE_LIST } from './officeVehicles';

export * from './adminList';

/** The office's record lists, each drawn by the one admin list screen. */
export const ADMIN_LISTS = {
  JOB_ENTRY: JOB_LIST,
  DRIVER: DRIVER_LIST,
  MECHANIC: MECHANIC_LIST,
  STAFF: STAFF_LIST,
  REGOS: REGO_LIST,
  VEHICLE_MAINTENANCE: VEHICLE_MAINTENANCE_LIST,
  FUEL_LOG: FUEL_LOG_LIST,
  FUEL_EFFICIENCY: FUEL_EFFICIENCY_LIST,
  TAX: TAX_LIST,
  JOB_COLOR: JOB_COLOR_LIST,
  REPORT_ISSUE: ISSUE_LIST,
} satisfies Record<string, AdminListDefinition>;

/**
 * Derived from the object, so a new list widens this type and the test's KEYS table stops
 * compiling until it has an entry.
 */
export type AdminListKey = keyof typeof ADMIN_LISTS;
