#!/usr/bin/python3
"""
An iOS-style native host for tests: a WebKitGTK web view with a registered script message handler
named "plumo_kinet_native_channel", as WKWebView's WKUserContentController offers it. The module
finds window.webkit.messageHandlers.plumo_kinet_native_channel and posts its messages there; the
host answers by evaluating window.PlumoPageContainer.receive(message), as a native app does.

The test drives the host over stdin and stdout, one JSON object per line:
  stdout  {"kind": "message", "message": ...}          every message the module posted
          {"kind": "done", "id": n, "value"|"error": ...} the answer to a command
  stdin   {"id": n, "kind": "deliver", "message": ...}  host -> module, through receive()
          {"id": n, "kind": "eval", "body": "..."}      runs an async function body in the page
          {"id": n, "kind": "snapshot", "path": "..."}  writes the visible page as PNG
          {"id": n, "kind": "quit"}
Usage: ios_host.py URL WIDTH HEIGHT
"""
import json
import os
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import GLib, Gtk, WebKit2  # noqa: E402

CHANNEL = "plumo_kinet_native_channel"


def emit(record):
    sys.stdout.write(json.dumps(record) + "\n")
    sys.stdout.flush()


def as_json(value):
    """A JSC value as JSON text, "null" for undefined."""
    if value is None or value.is_undefined():
        return "null"
    return value.to_json(0) or "null"


class Host:
    def __init__(self, url, width, height):
        self.manager = WebKit2.UserContentManager()
        self.manager.connect("script-message-received::" + CHANNEL, self.on_message)
        if not self.manager.register_script_message_handler(CHANNEL):
            raise SystemExit("could not register the message handler " + CHANNEL)
        self.view = WebKit2.WebView.new_with_user_content_manager(self.manager)
        self.window = Gtk.Window()
        self.window.set_default_size(width, height)
        self.window.add(self.view)
        self.window.connect("destroy", lambda _window: Gtk.main_quit())
        self.window.show_all()
        self.view.load_uri(url)
        self.unread = b""
        GLib.io_add_watch(GLib.IOChannel.unix_new(sys.stdin.fileno()), GLib.IO_IN | GLib.IO_HUP, self.on_command)

    def on_message(self, _manager, result):
        value = result.get_js_value() if hasattr(result, "get_js_value") else result
        emit({"kind": "message", "message": json.loads(as_json(value))})

    def on_command(self, _channel, _condition):
        # Read what the pipe holds ourselves: a buffered readline would keep the commands after a
        # long line in its buffer, where the watch on the pipe never sees them.
        chunk = os.read(sys.stdin.fileno(), 1 << 20)
        if not chunk:
            Gtk.main_quit()
            return False
        self.unread += chunk
        while b"\n" in self.unread:
            line, self.unread = self.unread.split(b"\n", 1)
            if not self.run_command(json.loads(line)):
                return False
        return True

    def run_command(self, command):
        kind, ident = command["kind"], command["id"]
        if kind == "deliver":
            body = "window.PlumoPageContainer.receive(" + json.dumps(command["message"]) + ");"
            self.call(ident, body)
        elif kind == "eval":
            self.call(ident, command["body"])
        elif kind == "snapshot":
            self.view.get_snapshot(
                WebKit2.SnapshotRegion.VISIBLE,
                WebKit2.SnapshotOptions.NONE,
                None,
                self.snapshot_done,
                (ident, command["path"]),
            )
        elif kind == "quit":
            emit({"kind": "done", "id": ident, "value": None})
            Gtk.main_quit()
            return False
        return True

    def call(self, ident, body):
        self.view.call_async_javascript_function(body, -1, None, None, None, None, self.call_done, ident)

    def call_done(self, view, task, ident):
        try:
            value = view.call_async_javascript_function_finish(task)
            emit({"kind": "done", "id": ident, "value": json.loads(as_json(value))})
        except GLib.Error as error:
            emit({"kind": "done", "id": ident, "error": error.message})

    def snapshot_done(self, view, task, data):
        ident, path = data
        try:
            view.get_snapshot_finish(task).write_to_png(path)
            emit({"kind": "done", "id": ident, "value": path})
        except GLib.Error as error:
            emit({"kind": "done", "id": ident, "error": error.message})


if __name__ == "__main__":
    Host(sys.argv[1], int(sys.argv[2]), int(sys.argv[3]))
    Gtk.main()
