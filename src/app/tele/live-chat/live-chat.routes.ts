import { Routes } from '@angular/router';
import { VideoRoomService } from './video-room.service';

/** The video room; its media service is made on the first visit and serves every later one. */
const liveChatRoutes: Routes = [
  {
    path: '',
    providers: [VideoRoomService],
    loadComponent: () => import('./live-chat.component').then((m) => m.LiveChatComponent),
  },
];

export default liveChatRoutes;
