import useMediaQuery from '@mui/material/useMediaQuery';

// Screen-width classes in CSS pixels: phones below 600, tablets up to 1200, desktops from 1200.
export const ResponsiveBreakpoints = {
  tabletMinWidth: 600,
  desktopMinWidth: 1200,

  isMobile(width: number): boolean {
    return width < ResponsiveBreakpoints.tabletMinWidth;
  },
  isTablet(width: number): boolean {
    return width >= ResponsiveBreakpoints.tabletMinWidth && width < ResponsiveBreakpoints.desktopMinWidth;
  },
  isDesktop(width: number): boolean {
    return width >= ResponsiveBreakpoints.desktopMinWidth;
  },
};

// The current screen's class; re-renders when the window crosses a breakpoint.
export function useResponsiveBreakpoints(): { isMobile: boolean; isTablet: boolean; isDesktop: boolean } {
  const atLeastTablet = useMediaQuery(`(min-width:${ResponsiveBreakpoints.tabletMinWidth}px)`, {
    noSsr: true,
  });
  const isDesktop = useMediaQuery(`(min-width:${ResponsiveBreakpoints.desktopMinWidth}px)`, { noSsr: true });
  return { isMobile: !atLeastTablet, isTablet: atLeastTablet && !isDesktop, isDesktop };
}
