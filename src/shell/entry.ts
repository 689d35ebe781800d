// The app's start, in this order: the stored session is asked for before the router loads its routes, so the
// storage opens while the rest of the code is still being read, and the address is settled before the router reads it.
import '@/core/session/appAuthClient';
import './startAddress';
import 'expo-router/entry';
