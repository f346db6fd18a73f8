import { Fragment, type ReactNode, useRef } from "react";
import { MaterialIcon, materialIconCodePoints } from "../../config/icons";
import type { ActionContext, AppBarAction } from "./appBarActions";
import { useBackClosable } from "./backClosable";
import { LazyOverflowMenu, Tooltip } from "./lazyParts";
import { ToolbarIconButton } from "./ToolbarIconButton";

/**
 * The toolbar components for `actions`: all of them when there are three or fewer; else
 * the first two and an overflow menu holding the rest, whose chosen entry is called with
 * `context`.
 */
export function splitAppBarActions(
  context: ActionContext,
  actions: readonly AppBarAction[],
): ReactNode[] {
  const items = (list: readonly AppBarAction[]) =>
    // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt in order on every build.
    list.map((action, index) => <Fragment key={index}>{action.toolbarItem}</Fragment>);
  if (actions.length <= 3) return items(actions);
  return [
    ...items(actions.slice(0, 2)),
    <OverflowMenuButton key="overflow" context={context} actions={actions.slice(2)} />,
  ];
}

function OverflowMenuButton(props: { context: ActionContext; actions: readonly AppBarAction[] }) {
  const { context, actions } = props;
  const anchor = useRef<HTMLButtonElement>(null);
  const menu = useBackClosable();
  const choose = (action: AppBarAction) => {
    menu.close();
    action.menuItem.value(context);
  };
  return (
    <>
      <Tooltip title="Show menu">
        <ToolbarIconButton
          ref={anchor}
          aria-label="Show menu"
          aria-haspopup="menu"
          aria-expanded={menu.isOpen || undefined}
          onClick={menu.open}
        >
          <MaterialIcon codePoint={materialIconCodePoints.moreVert} />
        </ToolbarIconButton>
      </Tooltip>
      <LazyOverflowMenu
        isOpen={menu.isOpen}
        anchor={anchor.current}
        actions={actions}
        onClose={menu.close}
        onChoose={choose}
      />
    </>
  );
}
