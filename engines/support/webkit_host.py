#!/usr/bin/python3
"""WebKitGTK web views for the real-engine tests, driven over stdin and stdout.

Each line in is a JSON command: {"id", "cmd", ...}. Each line out is a JSON reply
({"id", "result"} or {"id", "error"}) or an event ({"event", "view", ...}). The Node side
(webKitWebView.ts) turns the events into react-native-webview's iOS events and answers the
navigation decisions; this side only does what WebKitGTK's public API does, as close to
WKWebView as that API goes (see the comments on each handler).
"""
import json
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("GdkX11", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import GdkX11, GLib, Gtk, WebKit2  # noqa: E402,F401

MESSAGE_HANDLER = "ReactNativeWebView"
HISTORY_SHIM = "ReactNativeHistoryShim"

# RNCWebViewImpl's html5HistoryAPIShimSource, word for word: the top frame's pushState and
# replaceState, and its popstate, each posted to the shim's handler, which every frame reaches.
HISTORY_SHIM_SOURCE = """(function(history) {
  function notify(type) {
    setTimeout(function() {
      window.webkit.messageHandlers.%s.postMessage(type)
    }, 0)
  }
  function shim(f) {
    return function pushState() {
      notify('other')
      return f.apply(history, arguments)
    }
  }
  history.pushState = shim(history.pushState)
  history.replaceState = shim(history.replaceState)
  window.addEventListener('popstate', function() {
    notify('backforward')
  })
})(window.history)
""" % HISTORY_SHIM

NAVIGATION_TYPES = {
    WebKit2.NavigationType.LINK_CLICKED: "click",
    WebKit2.NavigationType.FORM_SUBMITTED: "formsubmit",
    WebKit2.NavigationType.BACK_FORWARD: "backforward",
    WebKit2.NavigationType.RELOAD: "reload",
    WebKit2.NavigationType.FORM_RESUBMITTED: "formresubmit",
    WebKit2.NavigationType.OTHER: "other",
}

# Whether a frame element of the top document, or of a same-origin frame in it, loads this address.
FRAME_PROBE = """(function (url) {
  function holds(doc) {
    var frames = doc.querySelectorAll('iframe, frame');
    for (var i = 0; i < frames.length; i++) {
      if (frames[i].src === url || (url === 'about:srcdoc' && frames[i].hasAttribute('srcdoc'))) return true;
      try {
        if (frames[i].contentDocument && holds(frames[i].contentDocument)) return true;
      } catch (error) {}
    }
    return false;
  }
  return holds(document);
})(%s)"""

views = {}
# Each view's source URL, and whether it has committed a page yet (see the reload command).
sources = {}
committed = {}
decisions = {}
next_decision = [0]


def emit(message):
    sys.stdout.write(json.dumps(message) + "\n")
    sys.stdout.flush()


def state(view):
    """RNCWebViewImpl's baseEvent: the web view's URL, title, loading and history flags."""
    return {
        "url": view.get_uri() or "",
        "title": view.get_title() or "",
        "loading": view.is_loading(),
        "canGoBack": view.can_go_back(),
        "canGoForward": view.can_go_forward(),
    }


def user_script(source, at_start, main_frame_only):
    return WebKit2.UserScript.new(
        source,
        WebKit2.UserContentInjectedFrames.TOP_FRAME if main_frame_only else WebKit2.UserContentInjectedFrames.ALL_FRAMES,
        WebKit2.UserScriptInjectionTime.START if at_start else WebKit2.UserScriptInjectionTime.END,
        None,
        None,
    )


def open_view(name, command):
    manager = WebKit2.UserContentManager()
    # resetupScripts' order: the bridge (document start, top frame only, as the library hard-codes
    # it), the document-end script (where messaging is on), then the document-start script.
    manager.add_script(
        user_script(
            "window.%s = window.%s || {};"
            "window.%s.postMessage = function (data) {"
            "  window.webkit.messageHandlers.%s.postMessage(String(data));"
            "};" % ((MESSAGE_HANDLER,) * 4),
            True,
            True,
        )
    )
    if command.get("atEnd"):
        manager.add_script(user_script(command["atEnd"], False, command.get("atEndMainFrameOnly", True)))
    if command.get("atStart"):
        manager.add_script(user_script(command["atStart"], True, command.get("atStartMainFrameOnly", True)))
    # setUpWkWebViewConfig's history shim: its handler, and its script at document start in the top frame.
    manager.add_script(user_script(HISTORY_SHIM_SOURCE, True, True))
    manager.register_script_message_handler(MESSAGE_HANDLER)
    manager.register_script_message_handler(HISTORY_SHIM)

    view = WebKit2.WebView.new_with_user_content_manager(manager)
    settings = view.get_settings()
    settings.set_enable_javascript(True)
    # WKWebView's default, which the library keeps: no window without a user gesture.
    settings.set_javascript_can_open_windows_automatically(False)
    settings.set_media_playback_requires_user_gesture(False)
    settings.set_enable_write_console_messages_to_stdout(False)

    def on_message(_manager, result):
        # WKScriptMessage names the sending frame (frameInfo.request.URL); WebKitGTK's API names
        # none, so the top frame's URL stands for every sender.
        value = result.get_js_value()
        emit({"event": "message", "view": name, "data": value.to_string(), "state": state(view)})

    manager.connect("script-message-received::" + MESSAGE_HANDLER, on_message)

    def on_history(_manager, result):
        # userContentController:didReceiveScriptMessage: for the shim, onLoadingFinish with the
        # message as its navigationType.
        emit({"event": "history", "view": name, "navigationType": result.get_js_value().to_string(), "state": state(view)})

    manager.connect("script-message-received::" + HISTORY_SHIM, on_history)

    # Which frame a navigation is for (WKNavigationAction's targetFrame): WebKitGTK's API does not
    # say, so a frame's own load of its address (its element's src, the usual navigation of type
    # "other" for a frame) is found by looking for a frame element of the top document, or of a
    # same-origin frame in it, with that address; a redirect goes to the frame whose navigation it
    # redirects. Every other navigation is named the top frame's. WebKit says which frame a
    # response is for, and the host checks its naming against that (frameMisnamed).
    named = {}
    last_named = [True]

    def on_decide(_view, decision, kind):
        if kind == WebKit2.PolicyDecisionType.RESPONSE:
            uri = decision.get_request().get_uri()
            top_frame = decision.is_main_frame_main_resource()
            if named.pop(uri, top_frame) != top_frame:
                emit({"event": "frameMisnamed", "view": name, "url": uri, "topFrame": top_frame})
            # decidePolicyForNavigationResponse: onHttpError for a main-frame answer of 400 or more.
            response = decision.get_response()
            if top_frame and response.get_status_code() >= 400:
                emit({"event": "httpError", "view": name, "url": response.get_uri(), "statusCode": response.get_status_code(), "state": state(view)})
            decision.use()
            return True
        if kind not in (WebKit2.PolicyDecisionType.NAVIGATION_ACTION, WebKit2.PolicyDecisionType.NEW_WINDOW_ACTION):
            decision.use()
            return True
        action = decision.get_navigation_action()
        next_decision[0] += 1
        key = next_decision[0]
        decisions[key] = decision
        uri = action.get_request().get_uri()
        message = {
            "event": "decide",
            "view": name,
            "decision": key,
            "url": uri,
            "navigationType": NAVIGATION_TYPES.get(action.get_navigation_type(), "other"),
            "userGesture": action.is_user_gesture(),
            "redirect": action.is_redirect(),
            "newWindow": kind == WebKit2.PolicyDecisionType.NEW_WINDOW_ACTION,
            "state": state(view),
        }

        def decided(top_frame):
            message["topFrame"] = top_frame
            if not action.is_redirect():
                last_named[0] = top_frame
            named[uri] = top_frame
            emit(message)

        if message["newWindow"] or action.get_navigation_type() != WebKit2.NavigationType.OTHER:
            decided(True)
        elif action.is_redirect():
            decided(last_named[0])
        else:

            def probed(view_, result):
                try:
                    decided(not json.loads(view_.evaluate_javascript_finish(result).to_json(0) or "false"))
                except GLib.Error:
                    decided(True)

            view.evaluate_javascript(FRAME_PROBE % json.dumps(uri), -1, None, None, None, probed)
        return True

    view.connect("decide-policy", on_decide)

    def on_create(_view, action):
        # window.open: WKWebView asks its UI delegate for a web view, which the library answers
        # with onOpenWindow and no web view.
        emit({"event": "create", "view": name, "url": action.get_request().get_uri(), "userGesture": action.is_user_gesture()})
        return None

    view.connect("create", on_create)

    def on_load_changed(_view, load_event):
        if load_event == WebKit2.LoadEvent.COMMITTED:
            committed[name] = True
        emit({"event": "load", "view": name, "step": load_event.value_nick, "state": state(view)})

    view.connect("load-changed", on_load_changed)

    def on_load_failed(_view, _load_event, failing_uri, error):
        emit(
            {
                "event": "failed",
                "view": name,
                "url": failing_uri,
                "domain": error.domain,
                "code": error.code,
                "description": error.message,
                "state": state(view),
            }
        )
        # Handled: WebKitGTK would show an error page of its own, as a load of its own; WKWebView
        # shows none.
        return True

    view.connect("load-failed", on_load_failed)

    def on_progress(_view, _spec):
        emit({"event": "progress", "view": name, "progress": view.get_estimated_load_progress(), "state": state(view)})

    view.connect("notify::estimated-load-progress", on_progress)

    def on_terminated(_view, reason):
        emit({"event": "terminated", "view": name, "reason": reason.value_nick, "state": state(view)})

    view.connect("web-process-terminated", on_terminated)

    window = Gtk.Window()
    window.set_default_size(command.get("width", 400), command.get("height", 800))
    window.move(0, 0)
    window.add(view)
    window.show_all()
    views[name] = (window, view)
    sources[name] = command["url"]
    committed[name] = False
    view.load_uri(command["url"])
    return {"xid": GdkX11.X11Window.get_xid(window.get_window())}


def evaluate(name, script, reply):
    _, view = views[name]

    def done(view_, result):
        try:
            value = view_.evaluate_javascript_finish(result)
            reply({"value": json.loads(value.to_json(0) or "null")})
        except GLib.Error as error:
            reply({"error": error.message})

    view.evaluate_javascript(script, -1, None, None, None, done)


def handle(line):
    command = json.loads(line)
    ident = command.get("id")

    def reply(result):
        emit({"id": ident, **({"error": result["error"]} if "error" in result else {"result": result.get("value")})})

    cmd = command["cmd"]
    try:
        if cmd == "open":
            reply({"value": open_view(command["view"], command)})
        elif cmd == "decide":
            decision = decisions.pop(command["decision"])
            if command["allow"]:
                decision.use()
            else:
                decision.ignore()
            reply({})
        elif cmd == "evaluate":
            evaluate(command["view"], command["script"], reply)
        elif cmd == "stop":
            views[command["view"]][1].stop_loading()
            reply({})
        elif cmd == "reload":
            # RNCWebViewImpl's reload: where the first load failed, WKWebView has no URL and its
            # own reload does nothing, so the library loads the source's request instead.
            # WebKitGTK keeps the failed address as its URI, so whether a page has committed
            # stands for WKWebView's empty URL here.
            name = command["view"]
            view = views[name][1]
            if committed[name]:
                view.reload()
            else:
                view.load_uri(sources[name])
            reply({})
        elif cmd == "back":
            views[command["view"]][1].go_back()
            reply({})
        elif cmd == "terminate":
            views[command["view"]][1].terminate_web_process()
            reply({})
        elif cmd == "close":
            window, _ = views.pop(command["view"])
            window.destroy()
            reply({})
        elif cmd == "quit":
            reply({})
            Gtk.main_quit()
        else:
            reply({"error": "unknown command " + cmd})
    except Exception as error:  # a test's mistake, reported to it rather than ending the host
        reply({"error": repr(error)})


def on_input(channel, _condition):
    line = channel.readline()
    if not line:
        Gtk.main_quit()
        return False
    if line.strip():
        handle(line)
    return True


channel = GLib.IOChannel.unix_new(sys.stdin.fileno())
GLib.io_add_watch(channel, GLib.PRIORITY_DEFAULT, GLib.IOCondition.IN | GLib.IOCondition.HUP, on_input)
emit({"event": "ready"})
Gtk.main()
