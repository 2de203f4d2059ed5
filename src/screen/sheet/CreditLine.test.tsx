import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/test-utils';
import type { Credit } from '../../catalogue/credits';
import type { LinksPort } from '../../platform/links.types';
import { CREDIT_LINE_HEIGHT, CREDIT_LINE_TEST_ID, CreditLine } from './CreditLine';

const PAGE = 'https://www.pexels.com/photo/15379/';

function fakeLinks(): LinksPort & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openPage: async (url) => {
      opened.push(url);
      return { kind: 'opened' };
    },
  };
}

const lineHeight = () => StyleSheet.flatten(screen.getByTestId(CREDIT_LINE_TEST_ID).props.style).height;

describe('CreditLine', () => {
  it.each<[string, Credit | undefined, string | null, boolean]>([
    ['Pexels with a name', { source: 'Pexels', name: 'Ana Lima', page: PAGE }, 'Photo by Ana Lima on Pexels', true],
    ['Pexels without a name', { source: 'Pexels', page: PAGE }, 'Photo on Pexels', true],
    ['Unsplash with a name', { source: 'Unsplash', name: 'Pia Premium' }, 'Photo by Pia Premium on Unsplash', false],
    ['Unsplash without a name', { source: 'Unsplash' }, 'Photo on Unsplash', false],
    ['no credit', undefined, null, false],
  ])('%s: one line of the same height, a link only where there is a page', (_, credit, text, link) => {
    renderWithProviders(<CreditLine credit={credit} links={fakeLinks()} />);
    if (text !== null) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryAllByText(/Photo/)).toHaveLength(text === null ? 0 : 1);
    expect(screen.queryAllByRole('link')).toHaveLength(link ? 1 : 0);
    expect(lineHeight()).toBe(CREDIT_LINE_HEIGHT);
  });

  it('opens the photo page through the port and starts no timer', () => {
    jest.useFakeTimers();
    try {
      const links = fakeLinks();
      renderWithProviders(<CreditLine credit={{ source: 'Pexels', name: 'Ana Lima', page: PAGE }} links={links} />);
      fireEvent.press(screen.getByRole('link', { name: 'Photo by Ana Lima on Pexels' }));
      expect(links.opened).toEqual([PAGE]);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a markup-like name as the very text, not as markup', () => {
    const name = '<a href="https://example.com">Eve</a> &amp; <b>Co</b>';
    renderWithProviders(<CreditLine credit={{ source: 'Unsplash', name }} links={fakeLinks()} />);
    expect(screen.getByText(`Photo by ${name} on Unsplash`)).toBeOnTheScreen();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});
