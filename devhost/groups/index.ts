/*
 * Gathers the route arrays of the endpoint groups into a single flat list for the host.
 */
import type { DevRoute } from '../types';
import { routes as user } from './user';
import { routes as login } from './login';
import { routes as text } from './text';
import { routes as audio } from './audio';
import { routes as image } from './image';
import { routes as video } from './video';
import { routes as file } from './file';
import { routes as conversation } from './conversation';
import { routes as simultaneous } from './simultaneous';
import { routes as history } from './history';
import { routes as storage } from './storage';
import { routes as misc } from './misc';
import { routes as docs } from './docs';

/** Every call the stand-in host answers; one group module per family of endpoints. */
export function allRoutes(): DevRoute[] {
  // Each call returns a new array, but the route objects in it are the group modules' own, so
  // changing one affects later calls too. A new group has to be imported and spread here for its
  // endpoints to be included.
  return [
    ...user,
    ...login,
    ...text,
    ...audio,
    ...image,
    ...video,
    ...file,
    ...conversation,
    ...simultaneous,
    ...history,
    ...storage,
    ...misc,
    ...docs,
  ];
}
