// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from './app-theme';
import { themeClasses } from './theme-classes';

afterEach(cleanup);

describe('themeClasses', () => {
  // A mock, so the test can count how often the styles are built; the border colour shows which
  // theme they were built for.
  const styles = vi.fn((theme: ReturnType<typeof AppTheme.theme>) => ({
    box: { paddingLeft: 12, borderColor: theme.palette.mode === 'dark' ? 'red' : 'blue' },
    button: { '&&': { padding: 5 } },
  }));
  // Called once outside the component, because the class names are remembered inside the hook it
  // returns. Calling it in Boxes would start an empty store on each render.
  const useClasses = themeClasses(styles);
  function Boxes() {
    const classes = useClasses();
    return (
      <>
        <div data-testid="a" className={classes.box} />
        <div data-testid="b" className={classes.box} />
        <ButtonBase className={classes.button}>go</ButtonBase>
      </>
    );
  }

  it('writes the styles once per theme and gives each part one class', () => {
    // Themes are looked up by object identity, so each is built once and held here; an equal but
    // new theme would count as another.
    const light = AppTheme.theme();
    const dark = AppTheme.dark();
    const { rerender } = render(<ThemeProvider theme={light}><Boxes /></ThemeProvider>);
    rerender(<ThemeProvider theme={light}><Boxes /></ThemeProvider>);
    expect(styles).toHaveBeenCalledTimes(1);
    const a = screen.getByTestId('a');
    expect(a.className).toBe(screen.getByTestId('b').className);
    expect(getComputedStyle(a).paddingLeft).toBe('12px');
    // Outweighs the MUI component's own padding of 0.
    expect(getComputedStyle(screen.getByRole('button')).padding).toBe('5px');
    // The dark theme is a new key, which brings the second and last call.
    rerender(<ThemeProvider theme={dark}><Boxes /></ThemeProvider>);
    expect(styles).toHaveBeenCalledTimes(2);
    expect(getComputedStyle(screen.getByTestId('a')).borderColor).toBe('red');
  });
});
