// The app's start, in this order: the stored session is asked for before the router loads its routes, so the
// storage opens while the rest of the code is still being read (the chat's code is asked for as soon as it tells of a
// session), and the address is settled before the router reads it.
import '@/core/session/appAuthClient';
import './workspaceAhead';
import './startAddress';
import 'expo-router/entry';
