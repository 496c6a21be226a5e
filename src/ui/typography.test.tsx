/*
 * Renders the kit's text and field and reads the props that reach the platform element, to check
 * that the defaults give way to a caller's own style. The expected muted colour comes from the
 * same palette the kit draws with, so the check holds in either theme.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { palette } from './theme';
import { Text, TextInput } from './typography';

/**
 * Flattening merges the style array with later entries winning, so a face named by the caller
 * replaces the default placed before it.
 */
function faceOf(node: { props: { style?: unknown } }) {
  return (StyleSheet.flatten(node.props.style as TextStyle) as TextStyle | undefined)?.fontFamily;
}

describe('default face', () => {
  test.each([
    ['a text that names no face', undefined, 'Vazir-Bold'],
    ['a text that names Vazir', { fontFamily: 'Vazir' }, 'Vazir'],
    ['a text with other styles only', { fontSize: 30, color: 'red' }, 'Vazir-Bold'],
  ])('%s', (_label, style, face) => {
    render(<Text style={style}>متن</Text>);
    expect(faceOf(screen.getByText('متن'))).toBe(face);
  });

  test.each([
    ['a field that names no face', undefined, 'Vazir-Bold'],
    ['a field that names a monospace face', { fontFamily: 'monospace' }, 'monospace'],
  ])('%s', (_label, style, face) => {
    render(<TextInput accessibilityLabel="field" style={style} />);
    expect(faceOf(screen.getByLabelText('field'))).toBe(face);
  });

  test('a field shows its placeholder in the muted colour unless told otherwise', () => {
    render(<TextInput accessibilityLabel="field" placeholder="..." />);
    expect(screen.getByLabelText('field').props.placeholderTextColor).toBe(palette.textMuted);
  });
});
