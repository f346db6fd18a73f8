import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { NavigationService } from "../navigation/navigationService";
import { useNavigator } from "../navigator";
import type { SearchResult } from "./searchState";

/** The longest title a row shows whole. */
export const maxTitleLength = 70;

/** A title longer than 70 characters is cut to its first 69 and "..." (72 in all). */
export function resultTitle(title: string): string {
  return title.length > maxTitleLength ? `${title.slice(0, maxTitleLength - 1)}...` : title;
}

export interface SearchResultTileProps {
  /** The hit the row shows; a tap opens its screen through the navigation service. */
  result: SearchResult;
  /** A fixed row height in pixels; absent lets the row take its natural height. */
  height?: number;
}

/** One row of the search results: the screen's title. Needs an enclosing navigator. */
export function SearchResultTile({ result, height }: SearchResultTileProps) {
  const navigator = useNavigator();
  const openSearchResult = (): void => {
    NavigationService.instance.navigateToScreen(navigator, result.screen);
  };
  return (
    <ListItemButton
      data-search-row
      onClick={openSearchResult}
      sx={height === undefined ? {} : { height }}
    >
      <ListItemText primary={resultTitle(result.screen.title)} />
    </ListItemButton>
  );
}
