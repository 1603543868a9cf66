/*
 * Drives the notice by hand through a ManualAppUpdate, inside the theme and snack bar scope it
 * needs, and looks for its text before and after each announcement.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { SnackBarScope } from '../builder_base/helpers/snack_bar_messenger';
import { GeneratedConfiguration } from './config/generated_configuration';
import { testSettings } from './config/test_settings';
import { ManualAppUpdate } from '../platform/page/app_update';
import { UpdateReadyNotice } from './update_ready_notice';

describe('UpdateReadyNotice', () => {
  it('says nothing until a new version waits, then says it once', async () => {
    const appUpdate = new ManualAppUpdate();
    render(
      <ThemeProvider theme={new GeneratedConfiguration(testSettings()).globalTheme}>
        <SnackBarScope>
          <UpdateReadyNotice appUpdate={appUpdate} />
        </SnackBarScope>
      </ThemeProvider>,
    );
    expect(screen.queryByText('Update ready')).toBeNull();
    act(() => appUpdate.announce());
    expect(await screen.findByText('Update ready')).toBeTruthy();
    // Announcing again must leave a single match: the component's told flag drops each ready value
    // after the first.
    act(() => appUpdate.announce());
    expect(screen.getAllByText('Update ready')).toHaveLength(1);
  });
});
