/*
 * Checks the Markdown parser directly through the blocks it returns, and the component through its
 * rendered tree. The parsing case needs no render, while the other two draw the component and then
 * inspect its text, props and style.
 */
import { render, screen } from '@testing-library/react-native';

import { MarkdownText, parseMarkdown } from './markdown_text';

it('reads bold, italic, code, lists, headings and quotes into blocks', () => {
  const blocks = parseMarkdown(
    '# Mavzu\n\n**Qalin** va *qiya* `kod`\n\n- bir\n- ikki\n\n3. uch\n\n> iqtibos\n\n```\nx = 1\n```',
  );
  // The second list opens with its counter at 3 - 1 = 2 and its first item raises that to 3, so
  // the marker is `3. ` and not `1. `.
  expect(blocks.map((b) => [b.kind, b.level, b.prefix, b.quote])).toEqual([
    ['heading', 1, '', false],
    ['text', 0, '', false],
    ['text', 0, '• ', false],
    ['text', 0, '• ', false],
    ['text', 0, '3. ', false],
    ['text', 0, '', true],
    ['code', 0, '', false],
  ]);
  expect(blocks[1].runs).toEqual([
    { text: 'Qalin', bold: true, italic: false, strike: false, code: false },
    { text: ' va ', bold: false, italic: false, strike: false, code: false },
    { text: 'qiya', bold: false, italic: true, strike: false, code: false },
    { text: ' ', bold: false, italic: false, strike: false, code: false },
    { text: 'kod', bold: false, italic: false, strike: false, code: true },
  ]);
  // The fence's content arrives with a closing newline, which the parser strips before it stores
  // the run.
  expect(blocks[6].runs[0].text).toBe('x = 1');
});

it('draws links as inert text, images as their alt text and raw HTML as text', async () => {
  await render(
    <MarkdownText
      text={
        '[Dars](https://example.com) ![rasm](https://example.com/a.png) <b onclick="x">qalin</b> https://x.uz'
      }
      color="#000000"
      mutedColor="#999999"
      testID="md"
    />,
  );
  const root = screen.getByTestId('md');
  expect(root).toHaveTextContent('Dars rasm <b onclick="x">qalin</b> https://x.uz');
  expect(root.props.selectable).toBe(false);
  expect(screen.queryByRole('link')).toBeNull();
  expect(JSON.stringify(screen.toJSON())).not.toContain('onPress');
});

it('draws bold at weight 700', async () => {
  await render(<MarkdownText text="**Muhim**" color="#000000" mutedColor="#999999" />);
  // The root Text is styled at weight 400, so the lookup goes by the run's words to reach the
  // nested Text that carries the weight of 700.
  const bold = screen.getByText('Muhim');
  expect(JSON.stringify(bold.props.style)).toContain('Poppins_700Bold');
});
