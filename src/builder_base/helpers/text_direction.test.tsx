import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Box } from '@mui/material';
import { arEG, faIR, heIL, psAF, urPK } from '@mui/material/locale';
import { DirectionProvider, directionOf, loadMuiLocale, muiLocaleFor } from './text_direction';

afterEach(cleanup);

describe('directionOf', () => {
  it.each([
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['he', 'rtl'],
    ['iw', 'rtl'],
    ['ps', 'rtl'],
    ['ur', 'rtl'],
    ['UR', 'rtl'],
    ['en', 'ltr'],
    ['yi', 'ltr'],
    ['fr', 'ltr'],
  ])('%s runs %s', (language, direction) => {
    expect(directionOf(language)).toBe(direction);
  });
});

describe('muiLocaleFor', () => {
  it('has no pack before one is loaded, and an English start loads none', async () => {
    await loadMuiLocale('en');
    expect(muiLocaleFor('ar')).toBeUndefined();
    await loadMuiLocale('iw');
    expect(muiLocaleFor('he')).toBe(heIL);
  });

  it.each([
    ['ar', arEG],
    ['fa', faIR],
    ['he', heIL],
    ['iw', heIL],
    ['ps', psAF],
    ['ur', urPK],
    ['en', undefined],
    ['fr', undefined],
  ])('%s', (language, pack) => {
    expect(muiLocaleFor(language)).toBe(pack);
  });
});

describe('DirectionProvider', () => {
  function Probe() {
    return <Box data-testid="probe" sx={{ marginLeft: '8px', paddingRight: '3px', textAlign: 'left' }} />;
  }

  it('mirrors physical sides in a right-to-left tree', () => {
    render(
      <DirectionProvider direction="rtl">
        <Probe />
      </DirectionProvider>,
    );
    const style = getComputedStyle(screen.getByTestId('probe'));
    expect(style.marginRight).toBe('8px');
    expect(style.marginLeft).not.toBe('8px');
    expect(style.paddingLeft).toBe('3px');
    expect(style.paddingRight).not.toBe('3px');
    expect(style.textAlign).toBe('right');
  });

  it('leaves a left-to-right tree as written', () => {
    render(
      <DirectionProvider direction="ltr">
        <Probe />
      </DirectionProvider>,
    );
    const style = getComputedStyle(screen.getByTestId('probe'));
    expect(style.marginLeft).toBe('8px');
    expect(style.marginRight).not.toBe('8px');
    expect(style.textAlign).toBe('left');
  });
});
