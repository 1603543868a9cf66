/*
 * Checks which language codes run right to left, when MUI's locale packs become available, and
 * that styles are mirrored only under a right-to-left provider. The packs and the mirroring are
 * module state that stays loaded from one test to the next, so the order of the groups matters.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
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
  // Has to run before any right-to-left load, or the first expectation would already find a pack.
  // Loading for `iw` brings in the packs of all five languages, stored under canonical codes,
  // which is why `he` finds one.
  it('has no pack before one is loaded, and an English start loads none', async () => {
    await loadMuiLocale('en');
    expect(muiLocaleFor('ar')).toBeUndefined();
    await loadMuiLocale('iw');
    expect(muiLocaleFor('he')).toBe(heIL);
  });

  // Loads nothing itself: it reads the packs left by the test above, so it fails when run alone.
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
  // The mirroring loads with a right-to-left language's texts.
  beforeAll(() => loadMuiLocale('ar'));

  function Probe() {
    return <Box data-testid="probe" sx={{ marginLeft: '8px', paddingRight: '3px', textAlign: 'left' }} />;
  }

  // Matches any string other than exactly `value`, so the checks don't depend on how an unset side
  // is reported.
  const not = (value: string) => expect.not.stringMatching(`^${value}$`);

  it.each([
    ['mirrors physical sides in a right-to-left tree', 'rtl', { marginLeft: not('8px'), marginRight: '8px', paddingLeft: '3px', paddingRight: not('3px'), textAlign: 'right' }],
    ['leaves a left-to-right tree as written', 'ltr', { marginLeft: '8px', marginRight: not('8px'), paddingLeft: not('3px'), paddingRight: '3px', textAlign: 'left' }],
  ] as const)('%s', (_case, direction, sides) => {
    render(
      <DirectionProvider direction={direction}>
        <Probe />
      </DirectionProvider>,
    );
    const { marginLeft, marginRight, paddingLeft, paddingRight, textAlign } = getComputedStyle(screen.getByTestId('probe'));
    expect({ marginLeft, marginRight, paddingLeft, paddingRight, textAlign }).toEqual(sides);
  });
});
