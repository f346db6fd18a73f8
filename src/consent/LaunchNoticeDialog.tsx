/*
 * Draws the launch notice from the provided `AppConfig` as a paper with title, text and one
 * button. The stored message is Base64, so each render decodes it and then has `NoticeHtml`
 * rebuild the markup as React elements. Pressing OK pops the route, which ends the push that
 * `showLaunchNotice` waits for.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Paper } from "@mui/material";
import { AppConfig } from "../config/records";
import { useDialogTitleId, useNavigator } from "../shell/navigator";
import { useProvided } from "../state";
import { NoticeHtml } from "./NoticeHtml";
import { decodeNoticeMessage, openNoticeLink } from "./noticeText";

/** The launch notice: the configured title and text, and "OK". */
export function LaunchNoticeDialog() {
  // Malformed Base64 or invalid UTF-8 in `message` makes the decoding below throw during render.
  const { title, message } = useProvided(AppConfig).launchNotice;
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  return (
    <Paper
      elevation={24}
      sx={{
        m: 4,
        maxWidth: 560,
        maxHeight: "calc(100vh - 64px)",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent sx={{ typography: "body1", color: "text.secondary" }}>
        <NoticeHtml html={decodeNoticeMessage(message)} onOpenLink={openNoticeLink} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>OK</Button>
      </DialogActions>
    </Paper>
  );
}
