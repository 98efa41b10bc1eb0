/* global __KORVANE_BRIDGE_CONFIG__ */
// The page side of the local host's bridge: defines the host bridge object over a WebSocket to the host.
// Served inline as the first element of <head>; the host replaces the config placeholder with escaped JSON.
(function (config) {
  'use strict';
  // A launcher page inside another page's frame is no launcher window: no bridge there.
  if (window.self !== window.top) {
    console.error('[host bridge] not connected: the page is inside a frame');
    return;
  }
  var channels = config.channels;
  var href = window.location.href;
  var kind = config.page !== 'index' ? config.page : href.indexOf('/chat') !== -1 ? 'chat' : 'main';
  var windowId = hostWindowId();
  // This load of the page: a reconnection of the same load resumes it (the host sends what it held).
  var pageLoad = newPageLoad();
  var listeners = {};
  var waiting = {};
  var nextInvokeId = 1;
  var queue = [];
  var closed = false;
  var unclaimedChatStart = [];
  var socket;
  var hasOpened = false;
  var reconnects = 0;

  // The id the host chose for this window: in the window's name for the windows it opens (taken out, so
  // that no later page in the window reads it), else in the address it handed out.
  function hostWindowId() {
    if (window.name.indexOf(config.windowNamePrefix) === 0) {
      var named = window.name.slice(config.windowNamePrefix.length);
      window.name = '';
      return named;
    }
    return new URLSearchParams(window.location.search).get(config.windowIdParam) || '';
  }

  function newPageLoad() {
    if (window.crypto && typeof window.crypto.randomUUID === 'function') return window.crypto.randomUUID();
    return String(Math.random()).slice(2) + String(Date.now());
  }

  // The address tells the host where the page is; the values of sign-in parameters stay out of it.
  var secretParam = new RegExp('([?&#](?:' + config.secretParams.join('|') + ')=)[^&#]*', 'g');

  function connect() {
    socket = new WebSocket(
      (window.location.protocol === 'https:' ? 'wss://' : 'ws://') +
        window.location.host +
        config.path +
        '?win=' +
        encodeURIComponent(kind) +
        '&id=' +
        encodeURIComponent(windowId) +
        '&load=' +
        encodeURIComponent(pageLoad) +
        '&href=' +
        encodeURIComponent(window.location.href.replace(secretParam, '$1')),
      [config.protocol, config.secretProtocolPrefix + config.secret],
    );
    socket.addEventListener('open', onOpen);
    socket.addEventListener('close', onClose);
    socket.addEventListener('message', onMessage);
  }

  function onOpen() {
    hasOpened = true;
    reconnects = 0;
    var pending = queue;
    queue = [];
    pending.forEach(function (entry) {
      write(entry);
    });
  }

  function write(entry) {
    socket.send(entry.text);
    if (entry.invokeId !== undefined && waiting[entry.invokeId]) waiting[entry.invokeId].written = true;
  }

  // A connection that was open and was lost (not closed by the host for good) is made again, a few times
  // over about half a minute: calls wait in the queue meanwhile. Invokes already written on the lost
  // connection are rejected, as their replies went with it.
  function onClose(event) {
    var ending = isEndOf(event);
    Object.keys(waiting).forEach(function (id) {
      if (!waiting[id].written && !ending) return;
      waiting[id].reject(new Error('host bridge closed'));
      delete waiting[id];
    });
    if (!ending) {
      reconnects += 1;
      console.error('[host bridge] connection to the host lost (' + event.code + '); connecting again');
      setTimeout(connect, Math.min(config.reconnectMs * Math.pow(2, reconnects - 1), config.reconnectMaxMs));
      return;
    }
    // Closed for good, whether it had opened or never could: later calls throw, so pages can fall back.
    closed = true;
    var lost = queue.length;
    queue = [];
    console.error(
      '[host bridge] connection to the host closed (' +
        event.code +
        ')' +
        (lost > 0 ? '; ' + lost + ' queued message(s) not sent' : ''),
    );
  }

  function isEndOf(event) {
    return !hasOpened || config.finalCloseCodes.indexOf(event.code) !== -1 || reconnects >= config.reconnects;
  }

  connect();

  function onMessage(event) {
    var frame;
    try {
      frame = JSON.parse(event.data);
    } catch (error) {
      console.error('[host bridge] unreadable frame from the host', error);
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    if (frame.kind === 'notice') deliver(frame.channel, frame.payload);
    else if (frame.kind === 'reply') settle(frame);
    else if (frame.kind === 'navigate') follow(frame.path);
  }

  function deliver(channel, payload) {
    var list = listeners[channel];
    if (!list || list.length === 0) {
      if (channel === channels.ChatWindowInitNotice) unclaimedChatStart.push(payload);
      return;
    }
    list.slice().forEach(function (listener) {
      try {
        listener(payload);
      } catch (error) {
        console.error('[host bridge] listener of ' + channel + ' failed', error);
      }
    });
  }

  // The host moves a window it does not drive to its next address (agreement, then main window), always
  // a path on its own origin.
  function follow(path) {
    if (typeof path !== 'string' || !/^\/(?![/\\])/.test(path)) return;
    window.location.replace(path);
  }

  function settle(frame) {
    var entry = waiting[frame.id];
    if (!entry) return;
    delete waiting[frame.id];
    if (frame.ok) entry.resolve(frame.value);
    else entry.reject(new Error(String(frame.error)));
  }

  function transmit(frame) {
    if (closed) throw new Error('host bridge closed');
    var entry = { text: JSON.stringify(frame), invokeId: frame.kind === 'invoke' ? frame.id : undefined };
    if (socket.readyState === WebSocket.OPEN) write(entry);
    else if (queue.length < config.maxQueued) queue.push(entry);
    else throw new Error('host bridge queue full');
  }

  /** A one-way message; throws when the connection has closed, so the caller knows it was not sent. */
  function post(channel, payload) {
    transmit({ kind: 'post', channel: channel, payload: payload });
  }

  function invoke(channel, payload) {
    return new Promise(function (resolve, reject) {
      var id = nextInvokeId++;
      waiting[id] = { resolve: resolve, reject: reject };
      try {
        transmit({ kind: 'invoke', id: id, channel: channel, payload: payload });
      } catch (error) {
        delete waiting[id];
        reject(error);
      }
    });
  }

  function listen(channel, listener) {
    if (typeof listener !== 'function') return;
    (listeners[channel] = listeners[channel] || []).push(listener);
    if (channel === channels.ChatWindowInitNotice && unclaimedChatStart.length > 0) {
      var early = unclaimedChatStart;
      unclaimedChatStart = [];
      early.forEach(function (payload) {
        deliver(channel, payload);
      });
    }
  }

  // A log line never fails its caller: once the connection has closed (noted above) lines are dropped.
  function logLine(level) {
    return function (line) {
      if (!closed) post(channels.LogLine, { level: level, line: String(line) });
    };
  }

  // Violations of the page's content security policy go to the host, which logs them. Registered before
  // any page script, on the window's capture phase, so no later listener comes first. Markup that the page
  // parses outside its document (the sanitizer's inert copy of a message) makes the browser report the
  // inline handlers and styles it holds, though nothing of it is applied or run: those, whose target is
  // the document itself, are not sent.
  var outsideDocument = ['script-src-attr', 'style-src-attr', 'style-src-elem'];
  window.addEventListener(
    'securitypolicyviolation',
    function (event) {
      if (event.target === document && outsideDocument.indexOf(event.effectiveDirective) !== -1) return;
      try {
        transmit({
          kind: 'violation',
          payload: {
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            page: event.documentURI,
            source: event.sourceFile,
            line: event.lineNumber,
            sample: event.sample,
          },
        });
      } catch (error) {
        console.error('[host bridge] a policy violation could not be told to the host', error);
      }
    },
    true,
  );

  var bridge = Object.freeze({
    send: post,
    on: listen,
    invoke: invoke,
    command: function (name, argument) {
      post(channels.WindowCommand, { command: name, argument: argument });
    },
    openBrowser: function (mode, url) {
      post(channels.BrowserOpenRequest, { mode: mode, url: url });
    },
    onChatWindowStart: function (listener) {
      listen(channels.ChatWindowInitNotice, listener);
    },
    selectFolder: function (productID) {
      return invoke(channels.FolderPickRequest, productID);
    },
    localSettings: Object.freeze({
      read: function (key) {
        post(channels.LocalSettingRead, key);
      },
      subscribe: function (listener) {
        listen(channels.LocalSettingValue, listener);
      },
    }),
    reportError: function (report) {
      post(channels.ElkErrorReport, report);
    },
    logInfo: logLine('info'),
    logError: logLine('error'),
    logDebug: logLine('debug'),
  });

  Object.defineProperty(window, config.global, { value: bridge, writable: false, configurable: false });
})(__KORVANE_BRIDGE_CONFIG__);
