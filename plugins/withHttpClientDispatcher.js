// Android: React Native's HTTP client (OkHttp) runs at most five requests to one host at once
// with its default dispatcher, so the home screen's ten start-up requests would go in two
// rounds. This plugin installs a client factory whose client is React Native's own (same
// timeouts, cookies and cache) with a dispatcher that lets up to 64 requests go at once.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod, withMainApplication } = require('expo/config-plugins');

const CLASS = 'AppHttpClientFactory';
const MAX_REQUESTS = 64;

function factorySource(pkg) {
  return `package ${pkg}

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import okhttp3.Dispatcher
import okhttp3.OkHttpClient

/** React Native's HTTP client, with no limit of five requests per host. */
class ${CLASS}(private val context: Context) : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient {
    val dispatcher = Dispatcher()
    dispatcher.maxRequests = ${MAX_REQUESTS}
    dispatcher.maxRequestsPerHost = ${MAX_REQUESTS}
    return OkHttpClientProvider.createClientBuilder(context).dispatcher(dispatcher).build()
  }
}
`;
}

const INSTALL = `OkHttpClientProvider.setOkHttpClientFactory(${CLASS}(applicationContext))`;
const IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';

function withFactoryInstalled(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainApplication is expected in Kotlin');
    let source = mod.modResults.contents;
    if (!source.includes(IMPORT)) source = source.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`);
    if (!source.includes(INSTALL)) {
      const onCreate = /(override fun onCreate\(\) \{\s*\n(\s*)super\.onCreate\(\)\n)/;
      if (!onCreate.test(source)) throw new Error('MainApplication.onCreate() was not found');
      source = source.replace(onCreate, `$1$2${INSTALL}\n`);
    }
    mod.modResults.contents = source;
    return mod;
  });
}

function withFactoryClass(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const pkg = mod.android?.package;
      if (!pkg) throw new Error('android.package is needed for the HTTP client factory');
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/java', ...pkg.split('.'));
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${CLASS}.kt`), factorySource(pkg));
      return mod;
    },
  ]);
}

module.exports = function withHttpClientDispatcher(config) {
  return withFactoryClass(withFactoryInstalled(config));
};
