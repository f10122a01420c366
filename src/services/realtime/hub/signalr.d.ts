// The client script has no module shape of its own: importing it runs it against window.jQuery.
declare module 'signalr/jquery.signalR.js';
