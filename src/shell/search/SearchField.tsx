import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import OutlinedInput from "@mui/material/OutlinedInput";
import { alpha, useTheme } from "@mui/material/styles";
import { useRef, useState } from "react";
import { MaterialIcon, materialIconCodePoints } from "../../config/icons";
import { useHolder, useHolderListener, useHolderState } from "../../state";
import { CloseSearchBar, SearchBarClosed, SearchBarCubit } from "./searchBarCubit";

export interface SearchFieldProps {
  /** Called with the field's text on every change, and with "" whenever the field clears. */
  onQuery: (query: string) => void;
}

/**
 * The one-line search input of the strip. Takes the keyboard focus through the focus node of
 * the nearest `SearchBarCubit`, and empties itself (sending the empty query) whenever that
 * bar closes. Needs a `SearchBarCubit` provided above it.
 */
export function SearchField({ onQuery }: SearchFieldProps) {
  const bar = useHolder(SearchBarCubit);
  const { focusNode } = useHolderState(bar);
  const theme = useTheme();
  const [text, setText] = useState("");
  // The text as of the latest change, for handlers that run before the next render.
  const current = useRef("");

  const changeText = (value: string): void => {
    current.current = value;
    setText(value);
  };
  const clearSearchField = (): void => changeText("");
  const onSearchStateChanged = (): void => {
    clearSearchField();
    onQuery(current.current);
  };
  const onSearchPressed = (): void => {
    onQuery(current.current);
    bar.add(new CloseSearchBar());
  };
  const onSearchBackPressed = (): void => {
    clearSearchField();
    onQuery(current.current);
    bar.add(new CloseSearchBar());
  };

  useHolderListener(bar, (state) => {
    if (state instanceof SearchBarClosed) onSearchStateChanged();
  });

  const iconColor = theme.palette.primary.main;
  return (
    <OutlinedInput
      fullWidth
      inputRef={focusNode.attach}
      value={text}
      onChange={(event) => {
        changeText(event.target.value);
        onQuery(event.target.value);
      }}
      placeholder="Search"
      inputProps={{ "aria-label": "Search", enterKeyHint: "search" }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton
            aria-label="Close search"
            onClick={onSearchBackPressed}
            sx={{ color: iconColor }}
          >
            <MaterialIcon codePoint={materialIconCodePoints.arrowBack} />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton aria-label="Run search" onClick={onSearchPressed} sx={{ color: iconColor }}>
            <MaterialIcon codePoint={materialIconCodePoints.search} />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        borderRadius: "4px",
        backgroundColor: theme.palette.background.default,
        "& .MuiOutlinedInput-notchedOutline": { border: "none" },
        // 48 high in all: the fill shows whole, rounded, inside the 56 of the strip.
        "& .MuiOutlinedInput-input": { paddingBlock: "12.5px" },
        "& input::placeholder": { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
      }}
    />
  );
}
