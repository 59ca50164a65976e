/** A person's reliability record in words, as an organizer or a fellow member reads it. */
import { kampalaDate } from './kampalaTime';

export interface RecordFigures {
  paidOnTime: number;
  paidLate: number;
  missed: number;
  circlesCompleted: number;
  memberSince: string;
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "2 circles completed · 11 paid on time · 1 late · none missed". */
export function recordLine(r: RecordFigures): string {
  const parts = [
    count(r.circlesCompleted, 'circle completed', 'circles completed'),
    `${r.paidOnTime} paid on time`,
    `${r.paidLate} late`,
    r.missed === 0 ? 'none missed' : `${r.missed} missed`,
  ];
  return parts.join(' · ');
}

/** "Member since March 2025"; "New member" before anything was paid or owed. */
export function recordSince(r: RecordFigures): string {
  const date = kampalaDate(r.memberSince);
  const since = date === 'an unknown date' ? null : date.replace(/^\d+ /, '');
  if (r.paidOnTime + r.paidLate + r.missed === 0 && r.circlesCompleted === 0) return since ? `New to circles · member since ${since}` : 'New to circles';
  return since ? `Member since ${since}` : '';
}
