/*
 * Draws the search bar from the bloc's state and reports the query to the caller through
 * `onSearch`. Opening and closing go through the bloc, while the typed text is local to the field.
 * The field stays mounted when the bar is closed, so it listens to the bloc's stream to reset
 * itself however the closing came about.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Box, IconButton, InputBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { argbToCss, withOpacity } from '../../../models/color_scheme';
import { mirroredInRtl, toolbarHeight } from '../../../helpers/app_bar_helpers';
import { useCubitSelector } from '../../../../state/use_cubit';
import { useBackInterceptor } from '../../../../navigation/navigator_view';
import { CloseSearchBarEvent, type SearchBarState } from './search_bar_bloc';
import { useSearchBarBloc } from './search_scope';

export type SearchCallback = (query: string) => void;

const selectState = (state: SearchBarState) => [state] as const;

/**
 * The search bar over an app bar's toolbar row: it grows from nothing to the full width while
 * open and shrinks back when closed. While open, a back press closes it instead of the screen.
 */
export function SearchBar(props: { onSearch: SearchCallback }) {
  const bloc = useSearchBarBloc();
  const [state] = useCubitSelector(bloc, selectState);
  const { colorScheme } = useTheme().app;
  useBackInterceptor(() => {
    bloc.add(new CloseSearchBarEvent());
    return true;
  }, state.isOpen);

  // Closed means zero width rather than unmounted, which lets the width animate both ways; `inert`
  // keeps the hidden buttons and field out of the tab order meanwhile.
  return (
    <Box
      data-testid="search-bar"
      inert={!state.isOpen}
      aria-hidden={state.isOpen ? undefined : true}
      sx={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        right: 0,
        height: toolbarHeight,
        width: state.isOpen ? '100%' : 0,
        overflow: 'hidden',
        transition: 'width 400ms ease',
        backgroundColor: '#fff',
        borderBottom: `0.3px solid ${argbToCss(colorScheme.onBackground)}`,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <SearchTextField state={state} onSearch={props.onSearch} />
    </Box>
  );
}

/** The one-line field of the search bar; every edit goes to `onSearch`. */
export function SearchTextField(props: { state: SearchBarState; onSearch: SearchCallback }) {
  const { state } = props;
  const bloc = useSearchBarBloc();
  const theme = useTheme();
  const { colorScheme } = theme.app;
  const [text, setText] = useState('');
  // An effect event sees the latest `onSearch` without being a dependency, so a caller passing a
  // new function on each render does not cause a new subscription.
  const search = useEffectEvent((query: string) => props.onSearch(query));

  // Focus can only land once the bar has been drawn open.
  useEffect(() => state.focusNode.sync(), [state]);

  // Covers closings that start outside the field, such as a back press: without this the old text
  // would still be there at the next opening.
  useEffect(() => {
    const subscription = bloc.stream.subscribe((next) => {
      if (next.isOpen) return;
      setText('');
      search('');
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  const close = () => bloc.add(new CloseSearchBarEvent());
  // The hint colour already carries 70% opacity, so the placeholder rule below sets its own
  // opacity to 1 to avoid dimming it twice.
  const hint = argbToCss(withOpacity(colorScheme.onBackground, 0.7));

  // The `inputRef` callback is new on each render, so the focus node may be given null and then
  // the same field again; `attach` accepts both and reapplies the last focus request.
  return (
    <InputBase
      fullWidth
      value={text}
      placeholder="Search"
      inputRef={(element: HTMLInputElement | null) => state.focusNode.attach(element)}
      inputProps={{ 'aria-label': 'Search' }}
      onChange={(event) => {
        setText(event.target.value);
        // Takes the value from the event because `text` changes only with the next render: typing
        // "t" after "ca" sends "cat" while `text` still holds "ca".
        props.onSearch(event.target.value);
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          color="primary"
          onClick={() => {
            // The closed state that follows resets the field again through the subscription, so
            // `onSearch` can receive the empty query twice and has to tolerate the repeat.
            setText('');
            props.onSearch('');
            close();
          }}
        >
          <ArrowBackIcon sx={mirroredInRtl(theme.direction)} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          color="primary"
          onClick={() => {
            props.onSearch(text);
            close();
          }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={{
        mx: 1,
        backgroundColor: argbToCss(colorScheme.background),
        borderRadius: '4px',
        '& input::placeholder': { color: hint, opacity: 1 },
      }}
    />
  );
}
