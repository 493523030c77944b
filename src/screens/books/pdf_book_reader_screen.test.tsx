/*
 * Checks when the reader toolbar's tooltips appear and disappear, by rendering the whole reader
 * with a fake session, a fake progress reply and a fake clock. Time moves only when a test
 * advances that clock, so the hide delay can be checked to the millisecond without real waiting.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeClock } from '@/platform/clock/fake';
import { renderScreen, run } from '@/testing';
import { TOOLTIP_SHOW_MS } from '@/widgets/ui/tooltip';

import { PdfBookReaderScreen } from './pdf_book_reader_screen';

const student = { id: 's1', firstName: 'Azizbek', lastName: 'Karimov', phone: '+998901234567' };

/**
 * Returns the clock so a test can step time on after opening. Advancing by zero runs timers that
 * are already due, so the test starts from a settled screen.
 */
async function openReader() {
  const clock = new FakeClock();
  await renderScreen(<PdfBookReaderScreen bookId="b1" title="Fizika" pageCount={12} />, {
    session: { user: student },
    api: { 'GET /book/b1/progress': () => ({ lastPage: 1, markers: [] }) },
    clock,
  });
  await run(() => clock.advance(0));
  return clock;
}

/**
 * Looks among hidden elements too, so a null result means the tooltip is not rendered at all,
 * rather than merely hidden from accessibility.
 */
const tooltipText = () => screen.queryByTestId('tooltip', { includeHiddenElements: true });

describe("the reader toolbar's tooltips", () => {
  // Each tool's tooltip reads its label.
  const tools: [string, string][] = [
    ['tool-goto', "Betga o'tish"],
    ['tool-night', 'Tungi rejim'],
    ['tool-marker', 'Marker'],
    ['tool-stamps', 'Belgilar'],
  ];

  // Tests both sides of the limit: one millisecond before TOOLTIP_SHOW_MS the label is still
  // there, and one more removes it. The countdown starts at pressOut, not at the long press.
  it.each(tools)('%s: a long press shows "%s" until 1.5 s after the finger lifts', async (id, label) => {
    const clock = await openReader();
    expect(tooltipText()).toBeNull();
    await run(() => fireEvent(screen.getByTestId(id), 'longPress'));
    expect(tooltipText()).toHaveTextContent(label);
    await run(() => fireEvent(screen.getByTestId(id), 'pressOut'));
    await run(() => clock.advance(TOOLTIP_SHOW_MS - 1));
    expect(tooltipText()).toHaveTextContent(label);
    await run(() => clock.advance(1));
    expect(tooltipText()).toBeNull();
  });

  // Hiding on hoverOut needs no clock step, unlike the delayed hide after a touch.
  it.each(tools)('%s: a resting mouse shows "%s" and leaving hides it', async (id, label) => {
    await openReader();
    await run(() => fireEvent(screen.getByTestId(id), 'hoverIn'));
    expect(tooltipText()).toHaveTextContent(label);
    await run(() => fireEvent(screen.getByTestId(id), 'hoverOut'));
    expect(tooltipText()).toBeNull();
  });

  it('a plain tap runs the tool and shows no tooltip', async () => {
    await openReader();
    await run(() => fireEvent.press(screen.getByTestId('tool-marker')));
    expect(screen.getByTestId('tool-marker')).toHaveProp('aria-pressed', true);
    expect(tooltipText()).toBeNull();
  });
});
