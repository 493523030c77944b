/** The leaderboard reply read as rows, the student's own row, medals, times and percentages. */
import { isJsonMap } from '@/models/json';

export interface LeaderRow {
  rank: number;
  fullName: string;
  correctCount: number;
  wrongCount: number;
  percent: number;
  totalTimeSeconds: number;
  studentId: string | null;
}

export interface Leaderboard {
  results: LeaderRow[];
  totalParticipants: number;
  questionCount: number;
}

function int(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

function readRow(value: unknown): LeaderRow {
  const m = isJsonMap(value) ? value : {};
  const id = m.studentId;
  return {
    rank: int(m.rank, 0),
    fullName: typeof m.fullName === 'string' ? m.fullName : "Noma'lum",
    correctCount: int(m.correctCount, 0),
    wrongCount: int(m.wrongCount, 0),
    percent: typeof m.percent === 'number' && Number.isFinite(m.percent) ? m.percent : 0,
    totalTimeSeconds: int(m.totalTimeSeconds, 0),
    studentId: typeof id === 'string' || typeof id === 'number' ? String(id) : null,
  };
}

/** The rows in the order received; the header counts with their fallbacks. */
export function readLeaderboard(reply: unknown): Leaderboard {
  const json = isJsonMap(reply) ? reply : {};
  const list = Array.isArray(json.results) ? json.results : [];
  const results = list.map(readRow);
  return {
    results,
    totalParticipants: int(json.totalParticipants, results.length),
    questionCount: int(json.questionCount, 0),
  };
}

/** The signed-in student's row; a guest (empty id) has none. */
export function isOwnRow(row: LeaderRow, myId: string): boolean {
  return myId !== '' && row.studentId === myId;
}

/** A medal for places 1 to 3, the number above 3, nothing otherwise. */
export function placeMark(rank: number): string {
  if (rank === 1) return '🥇';
  if (rank === 2) return '🥈';
  if (rank === 3) return '🥉';
  return rank > 3 ? String(rank) : '';
}

export function _fmtTime(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Rounded half away from zero, followed by "%". */
export function percentText(percent: number): string {
  const rounded = Math.sign(percent) * Math.round(Math.abs(percent));
  return `${rounded === 0 ? 0 : rounded}%`;
}
