// What the request layer's notices need, fetched together on first use (see NoticeKit).
export { SnackbarService } from '../foundation/snackbar.service';
export { ProjectMessages } from '../foundation/project-messages';
