import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Paper,
  Typography,
} from "@mui/material";

/** The failure panel in place of the grid: an alert's look, but part of the page. */
export function GalleryErrorView({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  onRetry: () => void;
}) {
  return (
    <Paper
      role="alert"
      elevation={24}
      sx={{
        mx: "40px",
        my: "24px",
        alignSelf: "center",
        width: "calc(100% - 80px)",
        maxWidth: 560,
      }}
    >
      <DialogTitle component="h2">{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: "pre-line" }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onRetry}>Try again</Button>
      </DialogActions>
    </Paper>
  );
}
