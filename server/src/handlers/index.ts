// Handler name -> its methods. Each handler lives in a module of its own.
import type { HandlerMethods } from '../protocol';
import UserAndroid from './UserAndroid';

const handlers: Record<string, HandlerMethods> = {
  'UserAndroid.ashx': UserAndroid,
};

export default handlers;
