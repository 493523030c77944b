/*
 * Runs the book page against a fake backend, with replies keyed by method and path. The cases
 * cover a missing book, a load that fails once and is retried, opening the reader, and a favourite
 * the backend refuses. Each waits for the loaded or failed state to appear before checking or
 * pressing anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reply } from '@/platform/http/fake';
import { pushedRoutes, renderScreen } from '@/testing';

import { PdfBookDetailScreen } from './pdf_book_detail_screen';

const student = { id: 's1', firstName: 'Azizbek', lastName: 'Karimov', phone: '+998901234567' };
/**
 * Both keys contain the book id, so they answer only for a screen opened with bookId "b1".
 */
const DETAIL = 'GET /student/contents/b1';
const STATUS = 'GET /favorites/status/b1';

describe('the book page', () => {
  it('a detail the backend does not have shows "Kitob topilmadi" and no bar actions', async () => {
    await renderScreen(<PdfBookDetailScreen bookId="b1" title="Kitob" />, {
      api: { [DETAIL]: () => reply(404, { message: 'Topilmadi' }), [STATUS]: () => ({ favorited: false }) },
    });
    await waitFor(() => expect(screen.getByTestId('book-not-found')).toBeTruthy());
    expect(screen.queryByTestId('book-favorite')).toBeNull();
    // A 404 is final, so unlike other failures it offers no retry.
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });

  it('a detail that failed once shows "Xatolik yuz berdi"; "Qayta urinish" opens the book', async () => {
    let fails = 1;
    await renderScreen(<PdfBookDetailScreen bookId="b1" title="Kitob" />, {
      api: {
        // The counter is compared before it drops: the first request sees 1 and gets the 500, the
        // retry sees 0 and gets the book.
        [DETAIL]: () => (fails-- > 0 ? reply(500, {}) : { data: { title: 'Fizika', pageCount: 12 } }),
        [STATUS]: () => ({ favorited: false }),
      },
    });
    await waitFor(() => expect(screen.getByTestId('book-load-failed')).toBeTruthy());
    expect(screen.getByText('Xatolik yuz berdi')).toBeTruthy();
    // A 500 must not be taken for a missing book.
    expect(screen.queryByTestId('book-not-found')).toBeNull();
    await fireEvent.press(screen.getByTestId('error-retry'));
    await waitFor(() => expect(screen.getByTestId('book-detail')).toBeTruthy());
    expect(screen.getByText('Fizika')).toBeTruthy();
  });

  it('rating 0 hides the chip; the reader opens with the id, title and page count', async () => {
    const { nav } = await renderScreen(<PdfBookDetailScreen bookId="b1" title="Kitob" />, {
      session: { user: student },
      api: {
        // The access flag makes the button open the reader instead of the purchase sheet. The
        // title differs from the "Kitob" passed to the screen, so the route check below proves
        // that the reader gets the loaded one.
        [DETAIL]: () => ({ data: { title: 'Fizika', pageCount: 12, hasAccess: true, rating: 0 } }),
        [STATUS]: () => ({ favorited: false }),
      },
    });
    await waitFor(() => expect(screen.getByTestId('book-action')).toBeTruthy());
    // "0.0" is what a rating of 0 would read if the chip were formatted without its check for
    // values above 0.
    expect(screen.queryByText('0.0')).toBeNull();
    expect(screen.getByText("Kitobni o'qish")).toBeTruthy();
    await fireEvent.press(screen.getByTestId('book-action'));
    expect(pushedRoutes(nav).at(-1)).toMatchObject({
      name: 'pdf_book_reader',
      props: { bookId: 'b1', title: 'Fizika', pageCount: 12 },
    });
  });

  it('a failed favourite puts the heart back with the red snack bar', async () => {
    await renderScreen(<PdfBookDetailScreen bookId="b1" title="Kitob" />, {
      session: { user: student },
      api: {
        [DETAIL]: () => ({ data: { title: 'Fizika', rating: 4 } }),
        [STATUS]: () => ({ favorited: false }),
        'POST /favorites/toggle': () => reply(500, {}),
      },
    });
    await waitFor(() => expect(screen.getByTestId('book-favorite')).toBeTruthy());
    // Ratings show one decimal, so 4 reads "4.0".
    expect(screen.getByText('4.0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('book-favorite'));
    // The snack bar shows that the refusal has arrived; only then does the label tell whether the
    // heart went back.
    await waitFor(() => expect(screen.getByText('Xatolik yuz berdi')).toBeTruthy());
    // This label offers to add the book, which means it counts as not favourited, as the status
    // reply said.
    expect(screen.getByTestId('book-favorite').props.accessibilityLabel).toBe("Sevimlilarga qo'shish");
  });
});
