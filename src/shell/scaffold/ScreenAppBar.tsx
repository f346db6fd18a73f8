import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { safeAreaTop, useSafeAreaInsets } from "../../platform/safeArea";
import { HolderProvider, useHolder, useHolderState } from "../../state";
import { SearchBarCubit } from "../search/searchBarCubit";
import { type AppBarAction, useActionContext } from "./appBarActions";
import { SearchStripSlot } from "./SearchStripSlot";
import { splitAppBarActions } from "./splitActions";
import { Toolbar, toolbarHeight } from "./Toolbar";

export interface ScreenAppBarProps {
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  /** Shadow depth; absent keeps the toolbar's default. */
  readonly elevation?: number | undefined;
  readonly flexibleSpace?: ReactNode;
  readonly title: ReactNode;
  readonly onQuery: (query: string) => void;
}

/** The app bar of a plain screen, with its own search bar holder and the strip laid over it. */
export function ScreenAppBar(props: ScreenAppBarProps) {
  return (
    <HolderProvider type={SearchBarCubit} create={() => new SearchBarCubit()}>
      <ScreenAppBarContent {...props} />
    </HolderProvider>
  );
}

function ScreenAppBarContent(props: ScreenAppBarProps) {
  // Opening or closing the search bar builds the whole bar again.
  useHolderState(useHolder(SearchBarCubit));
  const context = useActionContext();
  const { top } = useSafeAreaInsets();
  return (
    <Box sx={{ position: "relative", flex: "none", zIndex: 2 }}>
      <Toolbar
        showLeading={props.showLeading}
        title={props.title}
        actions={splitAppBarActions(context, props.actions)}
        elevation={props.elevation}
        flexibleSpace={props.flexibleSpace}
      />
      <SearchStripSlot
        top={safeAreaTop}
        height={toolbarHeight}
        stripHeight={toolbarHeight + top}
        onQuery={props.onQuery}
      />
    </Box>
  );
}
