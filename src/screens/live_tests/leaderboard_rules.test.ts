/*
 * Checks how a leaderboard reply is turned into rows and how their rank, time, percentage and
 * owner are then shown. The own-row cases build their row through readLeaderboard, so they also
 * cover its conversion of a numeric studentId to text.
 */
import { _fmtTime, isOwnRow, percentText, placeMark, readLeaderboard } from './leaderboard_rules';

describe('the leaderboard', () => {
  it('keeps the rows in the order received and counts them without "totalParticipants"', () => {
    const board = readLeaderboard({ results: [{ rank: 2 }, { rank: 1 }, { rank: 3 }] });
    // Ranks 2, 1, 3 giving medals in that same order shows that nothing sorts the rows.
    expect(board.results.map((r) => placeMark(r.rank))).toEqual(['🥈', '🥇', '🥉']);
    expect(board.totalParticipants).toBe(3);
    expect(board.questionCount).toBe(0);
    expect(board.results[0]!.fullName).toBe("Noma'lum");
  });

  it('reads no "results" as an empty board', () => {
    expect(readLeaderboard({}).results).toEqual([]);
  });

  it.each([
    [42, '42', true],
    ['42', '42', true],
    [42, '', false],
    [null, '', false],
    [7, '42', false],
  ])('row id %p against my id %p → own %s', (studentId, myId, own) => {
    const [row] = readLeaderboard({ results: [{ studentId }] }).results;
    expect(isOwnRow(row!, myId)).toBe(own);
  });

  it.each([
    [125, '2:05'],
    [59, '0:59'],
  ])('%i s read %s', (s, text) => expect(_fmtTime(s)).toBe(text));

  it.each([
    [66.5, '67%'],
    [66.4, '66%'],
    [0, '0%'],
  ])('%p %% reads %s', (p, text) => expect(percentText(p)).toBe(text));

  it('numbers places above 3 and marks none below 1', () => {
    expect(placeMark(4)).toBe('4');
    // A row without a numeric rank is read as 0, so it shows no mark.
    expect(placeMark(0)).toBe('');
  });
});
