// The public SignalR 2.x client ships no types; it only adds `$.hubConnection` and `$.signalR` to jQuery.
declare module 'signalr';
