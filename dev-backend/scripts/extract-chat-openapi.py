#!/usr/bin/env python3
"""Writes test/chat-openapi.json: the response schemas and examples of the chat REST methods the app
calls, taken from the chat server's published OpenAPI files ($refs resolved). Run from the repository:
    python3 dev-backend/scripts/extract-chat-openapi.py <directory of the published *.yaml files>
"""
import glob, json, os, sys
import yaml

METHODS = {
    'rooms.info': 'get', 'users.list': 'get', 'im.members': 'get', 'groups.members': 'get',
    'channels.members': 'get', 'im.list': 'get', 'groups.history': 'get', 'im.create': 'post',
    'groups.rename': 'post', 'groups.invite': 'post', 'groups.kick': 'post', 'channels.kick': 'post',
    'groups.delete': 'post', 'channels.delete': 'post', 'users.setStatus': 'post', 'chat.sendMessage': 'post',
}

def resolve(doc, node, names=False):
    """The node with $refs replaced; prose left out (`names`: the keys are property or example names)."""
    if isinstance(node, dict):
        if set(node) == {'$ref'}:
            target = doc
            for part in node['$ref'][2:].split('/'):
                target = target[part]
            return resolve(doc, target, names)
        if names:
            return {k: resolve(doc, v) for k, v in node.items()}
        return {k: (v if k == 'value' else resolve(doc, v, k in ('properties', 'examples', 'responses', 'content')))
                for k, v in node.items() if k not in ('description', 'example', 'summary')}
    if isinstance(node, list):
        return [resolve(doc, v) for v in node]
    return node

def main(src):
    docs = [yaml.safe_load(open(f)) for f in sorted(glob.glob(os.path.join(src, '*.yaml')))]
    out = {}
    for name, verb in METHODS.items():
        for doc in docs:
            for path, ops in doc.get('paths', {}).items():
                op = ops.get(verb)
                if op and (op.get('operationId') == f'{verb}-api-v1-{name}' or path == f'/api/v1/{name}'):
                    responses = {}
                    for status, r in resolve(doc, op['responses']).items():
                        content = r.get('content', {}).get('application/json', {})
                        examples = {k: v['value'] for k, v in (content.get('examples') or {}).items()}
                        responses[status] = {'schema': content.get('schema'), 'examples': examples}
                    out[name] = {'path': path, 'verb': verb.upper(), 'responses': responses}
    missing = set(METHODS) - set(out)
    if missing:
        sys.exit(f'not found: {sorted(missing)}')
    target = os.path.join(os.path.dirname(__file__), '..', 'test', 'chat-openapi.json')
    with open(target, 'w') as f:
        json.dump(out, f, indent=1, ensure_ascii=False)
        f.write('\n')

if __name__ == '__main__':
    main(sys.argv[1])
