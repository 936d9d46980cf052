// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FlagService } from './flag-service';

describe('FlagService', () => {
  it('draws a medium flag 24 wide and 18 high with rounded corners', () => {
    render(FlagService.instance.mediumFlag('et'));
    // The code goes in as 'et', but getFlag upper-cases it before the lookup and uses the result
    // as the accessible name.
    const flag = screen.getByRole('img', { name: 'ET' });
    expect(flag).toHaveTextContent('🇪🇹');
    expect(getComputedStyle(flag)).toMatchObject({ width: '24px', height: '18px', borderRadius: '4px' });
  });

  it('draws a placeholder for an unknown code', () => {
    // 'ZZ' is no key of the country data, so the box keeps its size and role but holds no emoji.
    render(FlagService.instance.getFlag('zz', 10, 20));
    expect(screen.getByRole('img', { name: 'unknown flag' })).toBeEmptyDOMElement();
  });
});
