import { render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { requestPortraitOnly } from './platform/orientation/requestPortraitOnly';
import { WidgetMain } from './WidgetMain';
import { startScreenButtons } from '../test/startScreenButtons';

jest.mock('./platform/orientation/requestPortraitOnly');
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn() }),
}));

describe('start screen layout', () => {
  test('the background covers the screen behind a centred column of 150, button, 50, button, 50, button', () => {
    render(<WidgetMain />);
    const column = screen.UNSAFE_getByType(ScrollView);
    const background = screen.root.findAll(
      (node: { props: { resizeMode?: string }; type: unknown }) =>
        node.props.resizeMode === 'cover' && node.type === 'Image',
    )[0];

    expect(StyleSheet.flatten(background?.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      width: '100%',
      height: '100%',
    });
    expect(background?.props.source).toMatchObject({ testUri: '../../../assets/background.png' });
    expect(StyleSheet.flatten(column.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      justifyContent: 'center',
      alignItems: 'center',
    });

    const rows = (column.props.children as React.ReactElement<{ style?: ViewStyle; label?: string }>[]).map(
      (child) => child.props.label ?? StyleSheet.flatten(child.props.style)?.height,
    );
    expect(rows).toEqual([150, 'Open site 1', 50, 'Open site 2', 50, 'Open site 3']);
  });

  test.each(startScreenButtons)('$label shows $picture in a 300 by 90 tap area', ({ label, picture }) => {
    render(<WidgetMain />);
    const button = screen.getByRole('button', { name: label });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 300, height: 90, overflow: 'hidden' });
    const image = within(button).UNSAFE_getByProps({ resizeMode: 'contain' });
    expect(image.props.source).toMatchObject({ testUri: `../../../assets/${picture}` });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 300, height: 90 });
  });

  test('asks for portrait on every draw', () => {
    const { rerender } = render(<WidgetMain />);
    const afterFirst = jest.mocked(requestPortraitOnly).mock.calls.length;
    rerender(<WidgetMain />);
    expect(afterFirst).toBeGreaterThanOrEqual(1);
    expect(jest.mocked(requestPortraitOnly).mock.calls.length).toBeGreaterThan(afterFirst);
  });
});
