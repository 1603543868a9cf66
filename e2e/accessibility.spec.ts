/*
 * Lists the app's screens and states as a table of names, each with a function that drives a page
 * there, and hands the table to the axe check at the end. The helpers build on one another:
 * openPlayer sets the station answers and opens a card's player, play goes on until sound controls
 * are ready, and openSleepTimer goes on from there. Each function returns a locator for something
 * that belongs to the state it reached.
 */
import { expect, type Page } from '@playwright/test';
import { radioStreamData } from '../src/builder/config/content/radio_streams';
import { checkWithAxe, type AxeState } from './support/axe';
import { answerStations, openPlayerScreen, type PlayerCard } from './support/player_screen';

// Every screen and state of the production build checked with axe, in a left-to-right and a
// right-to-left language. The About screen is checked in the frame gallery's tests.

// The second station is gone.
const goneStation = radioStreamData[1]!.location;

/**
 * The station answers are set first, so that they are in place before the radio can ask for a
 * stream.
 */
async function openPlayer(page: Page, card: PlayerCard) {
  await answerStations(page, goneStation);
  return openPlayerScreen(page, card);
}

/**
 * Returns only once Pause shows and Loop is enabled, so the states built on it do not start from a
 * half-loaded player. The exact name matters: role names match by substring, ignoring case, so
 * "Play" would also find "Playlist" and "Change playback speed".
 */
async function play(page: Page, card: PlayerCard) {
  const player = await openPlayer(page, card);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Loop' })).toBeEnabled();
  return player;
}

/**
 * Returns the dialog's locator without waiting for it to show; the same holds for the locators
 * that the states below return.
 */
async function openSleepTimer(page: Page) {
  const player = await play(page, 'Offline Player');
  await player.getByRole('button', { name: 'Sleep timer' }).click();
  return page.getByRole('dialog', { name: 'Sleep timer' });
}

const states: readonly AxeState[] = [
  {
    state: 'the dashboard',
    async reach(page) {
      await page.goto('/');
      return page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Offline Player' });
    },
  },
  {
    state: 'the player before play',
    // Goes through openPlayer rather than play, so no track has been started.
    reach: async (page) => (await openPlayer(page, 'Offline Player')).getByRole('button', { name: 'Play', exact: true }),
  },
  { state: 'the playing player', reach: async (page) => (await play(page, 'Offline Player')).getByRole('button', { name: 'Pause' }) },
  {
    state: 'the open playlist',
    async reach(page) {
      const player = await play(page, 'Offline Player');
      await player.getByRole('button', { name: 'Playlist' }).click();
      // One item is enough as the sign of an open list, and a locator that matches several would
      // break Playwright's strict mode.
      return player.getByRole('listitem').first();
    },
  },
  {
    state: 'the speed menu',
    async reach(page) {
      const player = await play(page, 'Offline Player');
      await player.getByRole('button', { name: /^Change playback speed/ }).click();
      // Looked up on the whole page, not inside the player's main element, as the sleep timer's
      // dialog and the alert are.
      return page.getByRole('menu');
    },
  },
  { state: 'the sleep-timer sheet', reach: openSleepTimer },
  {
    state: 'a running sleep timer',
    async reach(page) {
      await openSleepTimer(page);
      await page.getByRole('spinbutton', { name: 'Minutes' }).focus();
      // Arrow Up raises the spin button by one step, so the timer is set by keyboard before it is
      // confirmed.
      await page.keyboard.press('ArrowUp');
      await page.getByRole('button', { name: 'Ok' }).click();
      // The numbers are left open because the time runs down: "4 min : 59 sec left" matches as
      // well as "4 min : 58 sec left".
      return page.getByRole('button', { name: /min : \d+ sec left/ });
    },
  },
  { state: 'the playing radio', reach: async (page) => (await play(page, 'Online Radio')).getByRole('button', { name: 'Pause' }) },
  {
    state: 'the error snack bar',
    async reach(page) {
      const player = await play(page, 'Online Radio');
      // Moves from the first station to the second, the one openPlayer gave as gone, which brings
      // up the alert.
      await player.getByRole('button', { name: 'Next track' }).click();
      return page.getByRole('alert');
    },
  },
];

checkWithAxe(states);
