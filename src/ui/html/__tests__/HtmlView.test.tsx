/*
 * Renders real HTML strings through both components and checks what a reader would see or trigger:
 * styles, list numbers, picture ratios, opened links and the fold button. The parser and the text
 * helpers run for real; only link opening, images and icons are replaced.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import { fontFamilyFor } from '@/ui/theme';

import { HtmlView } from '../HtmlView';
import { ReadMoreHtml } from '../ReadMoreHtml';

// Stands in for the system's link opening, so a press can be checked by the address passed on.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
// Loading never completes here, so a picture's ratio can come only from its tag or the default.
jest.mock('expo-image', () => ({
  Image: Object.assign(() => null, { loadAsync: jest.fn(() => new Promise(() => undefined)) }),
}));
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

// The mock is shared by the whole file. Without clearing, a call from an earlier test would break
// the check that nothing was opened.
beforeEach(() => jest.mocked(Linking.openURL).mockClear());

describe('HtmlView', () => {
  test('a link inside bold text is blue at weight 600 and opens its address outside the app', () => {
    render(
      <HtmlView html='<p><strong>Read the <a href="https://docs.test/guide">guide</a></strong> first.</p>' />,
    );
    const link = screen.getByText('guide');
    // Styles are passed as nested arrays, so they are flattened before comparing.
    const style = StyleSheet.flatten(link.props.style);
    // The link sits inside strong yet gets 600, while the bold text before it gets 700: link
    // styling wins over bold.
    expect(style).toMatchObject({ color: '#2563EB', fontFamily: fontFamilyFor('Inter', '600') });
    expect(StyleSheet.flatten(screen.getByText('Read the ').props.style)).toMatchObject({
      color: '#0F172A',
      fontFamily: fontFamilyFor('Inter', '700'),
    });

    fireEvent.press(link);
    expect(Linking.openURL).toHaveBeenCalledWith('https://docs.test/guide');
  });

  test('a link the safe opener refuses opens nothing', () => {
    render(<HtmlView html='<p><a href="javascript:alert(1)">tap</a></p>' />);
    // The text must still be on screen to be pressed; only the opening is refused.
    fireEvent.press(screen.getByText('tap'));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('script and noscript text never reach the screen; an ol shows its numbers', () => {
    render(
      <HtmlView
        html={
          '<script>var secret = 1;</script><noscript><img src="/x.png"> enable scripts</noscript><ol><li>One</li><li>Two</li></ol>'
        }
      />,
    );
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByText(/secret|enable scripts/)).toBeNull();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('Two')).toBeTruthy();
  });

  test('a paragraph holding only a picture shows the picture', () => {
    // Width 800 over height 400 gives the expected ratio of 2. The spaces around the picture must
    // not turn the block into a paragraph.
    render(<HtmlView html='<p> <img src="https://shop.test/a.png" width="800" height="400"> </p>' />);
    expect(StyleSheet.flatten(screen.getByTestId('html-picture').props.style)).toMatchObject({
      aspectRatio: 2,
    });
  });
});

describe('ReadMoreHtml', () => {
  // 650 characters is the longest text that stays unfolded; the next test uses 651, the first that
  // folds.
  test('a short text shows in full with no button', () => {
    render(<ReadMoreHtml html={`<p>${'a'.repeat(650)}</p>`} />);
    expect(screen.queryByText('Read more')).toBeNull();
    expect(screen.queryByTestId('read-more-box')).toBeNull();
  });

  test('a long text folds behind "Read more" with a fade; a tap unfolds it to "Show less" and back', () => {
    render(<ReadMoreHtml html={`<p>${'a'.repeat(651)}</p>`} />);
    expect(screen.getByTestId('read-more-fade')).toBeTruthy();
    fireEvent.press(screen.getByText('Read more'));
    expect(screen.getByText('Show less')).toBeTruthy();
    expect(screen.queryByTestId('read-more-fade')).toBeNull();
    fireEvent.press(screen.getByText('Show less'));
    expect(screen.getByText('Read more')).toBeTruthy();
  });

  // Both texts are short and fold only because they hold a picture. The component stays mounted
  // across the change, so its state carries over.
  test('a new text keeps the unfolded state', () => {
    const { rerender } = render(<ReadMoreHtml html='<p>short</p><img src="https://x.test/a.png">' />);
    fireEvent.press(screen.getByText('Read more'));
    rerender(<ReadMoreHtml html='<p>other</p><img src="https://x.test/b.png">' />);
    expect(screen.getByText('Show less')).toBeTruthy();
    expect(screen.getByText('other')).toBeTruthy();
  });
});
