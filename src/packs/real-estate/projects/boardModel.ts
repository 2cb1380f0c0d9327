// The inventory board's rules: floor rows, expired holds, the unit as the cost sheet needs it,
// the figures, the filters, and the status bar of a project card.
import { translate } from '@/i18n';
import { amountOf, type RealEstateProject, type RealEstateUnit } from '../realEstate.constants';

export interface BoardUnit extends RealEstateUnit {
  tower_id?: number | string | null;
  blocked_until?: string | null;
  booking_id?: number | string | null;
  buyer_name?: string | null;
  facing?: string | null;
  notes?: string | null;
}

export interface BoardTower {
  id: number;
  name?: string | null;
  floors?: number | string | null;
  unit_count?: number | string | null;
}

export interface BoardProject extends RealEstateProject {
  status?: string | null;
  location?: string | null;
  city?: string | null;
  possession_date?: string | null;
  towers?: BoardTower[];
  units?: BoardUnit[];
}

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** "Ground" for floor 0, "Floor 12", "Floor -1"; "—" for units without a floor. */
export function floorName(floor: number | null): string {
  if (floor === null) return '—';
  return floor === 0 ? translate('Ground') : translate('Floor {n}', { n: floor });
}

export const floorOf = (unit: BoardUnit): number | null => (present(unit.floor) && Number.isFinite(Number(unit.floor)) ? Number(unit.floor) : null);

/** Floor rows, highest first, each in the server's order; units without a floor last. */
export function floorRows(units: readonly BoardUnit[]): Array<{ floor: number | null; units: BoardUnit[] }> {
  const byFloor = new Map<number | null, BoardUnit[]>();
  for (const u of units) {
    const f = floorOf(u);
    const row = byFloor.get(f) ?? [];
    row.push(u);
    byFloor.set(f, row);
  }
  return [...byFloor.entries()]
    .sort(([a], [b]) => (a === null ? 1 : b === null ? -1 : b - a))
    .map(([floor, rows]) => ({ floor, units: rows }));
}

export function isHoldExpired(unit: BoardUnit, now = Date.now()): boolean {
  if (unit.status !== 'blocked' || !unit.blocked_until) return false;
  const end = new Date(String(unit.blocked_until)).getTime();
  return Number.isFinite(end) && end < now;
}

/** The unit with its project's name and the six charges the cost sheet and booking work from. */
export function withProjectCharges(unit: BoardUnit, project: BoardProject): BoardUnit {
  return {
    ...unit,
    project_id: project.id,
    project_name: project.name,
    gst_percent: project.gst_percent,
    stamp_duty_percent: project.stamp_duty_percent,
    registration_percent: project.registration_percent,
    registration_cap: project.registration_cap,
    other_charges: project.other_charges,
    other_charges_label: project.other_charges_label,
  };
}

export const tilePrice = (u: BoardUnit) => amountOf(u.price) + amountOf(u.plc_amount) + amountOf(u.parking_amount);

export function boardFigures(units: readonly BoardUnit[]) {
  const count = (status: string) => units.filter((u) => u.status === status).length;
  const sold = count('sold');
  return {
    units: units.length,
    available: count('available'),
    unsoldValue: units.filter((u) => u.status === 'available').reduce((sum, u) => sum + amountOf(u.price), 0),
    held: count('blocked') + count('booked'),
    blocked: count('blocked'),
    sold,
    soldShare: units.length ? Math.round((sold / units.length) * 100) : null,
    byStatus: count,
  };
}

/** '' for all towers, 'none' for units without a tower, else a tower's id. */
export type TowerTab = string;

export function filterUnits(units: readonly BoardUnit[], tower: TowerTab, status: string): BoardUnit[] {
  return units.filter((u) => {
    const towerId = present(u.tower_id) ? String(u.tower_id) : '';
    if (tower === 'none' ? towerId !== '' : tower !== '' && towerId !== tower) return false;
    return !status || u.status === status;
  });
}

export const BAR_STATUSES = ['available', 'blocked', 'booked', 'sold'] as const;

/** The card's bar: each status's share of all units in per cent; statuses with none drawn as nothing. */
export function statusSegments(project: Record<string, unknown>): Array<{ status: (typeof BAR_STATUSES)[number]; count: number; width: number }> {
  const total = amountOf(project.unit_count);
  return BAR_STATUSES.map((status) => ({ status, count: amountOf(project[`${status}_count`]), width: 0 }))
    .map((s) => ({ ...s, width: total > 0 ? (s.count / total) * 100 : 0 }))
    .filter((s) => s.width > 0);
}
