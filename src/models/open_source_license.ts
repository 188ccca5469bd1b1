/** One package bundled into the build, as the build's licence list records it. */
export interface OpenSourceComponent {
  name: string;
  version: string;
  /** SPDX identifier or expression, "" when the package names none. */
  license: string;
  /** The package's own licence file, "" when it ships none. */
  licenseText: string;
}

export const LICENSE_TEXT_NOT_AVAILABLE = 'License text not available';

const MIT = `MIT License

Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal in the Software without restriction, including without limitation the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.`;

const BSD_CONDITIONS = `Redistribution and use in source and binary forms, with or without modification, are permitted provided that the following conditions are met:

1. Redistributions of source code must retain the above copyright notice, this list of conditions and the following disclaimer.

2. Redistributions in binary form must reproduce the above copyright notice, this list of conditions and the following disclaimer in the documentation and/or other materials provided with the distribution.`;

const BSD_THIRD_CONDITION = `

3. Neither the name of the copyright holder nor the names of its contributors may be used to endorse or promote products derived from this software without specific prior written permission.`;

const BSD_DISCLAIMER = `

THIS SOFTWARE IS PROVIDED BY THE COPYRIGHT HOLDERS AND CONTRIBUTORS "AS IS" AND ANY EXPRESS OR IMPLIED WARRANTIES, INCLUDING, BUT NOT LIMITED TO, THE IMPLIED WARRANTIES OF MERCHANTABILITY AND FITNESS FOR A PARTICULAR PURPOSE ARE DISCLAIMED. IN NO EVENT SHALL THE COPYRIGHT HOLDER OR CONTRIBUTORS BE LIABLE FOR ANY DIRECT, INDIRECT, INCIDENTAL, SPECIAL, EXEMPLARY, OR CONSEQUENTIAL DAMAGES (INCLUDING, BUT NOT LIMITED TO, PROCUREMENT OF SUBSTITUTE GOODS OR SERVICES; LOSS OF USE, DATA, OR PROFITS; OR BUSINESS INTERRUPTION) HOWEVER CAUSED AND ON ANY THEORY OF LIABILITY, WHETHER IN CONTRACT, STRICT LIABILITY, OR TORT (INCLUDING NEGLIGENCE OR OTHERWISE) ARISING IN ANY WAY OUT OF THE USE OF THIS SOFTWARE, EVEN IF ADVISED OF THE POSSIBILITY OF SUCH DAMAGE.`;

const APACHE_2 = `Apache License, Version 2.0

Licensed under the Apache License, Version 2.0 (the "License"); you may not use this file except in compliance with the License. You may obtain a copy of the License at

http://www.apache.org/licenses/LICENSE-2.0

Unless required by applicable law or agreed to in writing, software distributed under the License is distributed on an "AS IS" BASIS, WITHOUT WARRANTIES OR CONDITIONS OF ANY KIND, either express or implied. See the License for the specific language governing permissions and limitations under the License.`;

const standardTexts: Readonly<Record<string, string>> = {
  MIT,
  'BSD-2-Clause': `BSD 2-Clause License\n\n${BSD_CONDITIONS}${BSD_DISCLAIMER}`,
  'BSD-3-Clause': `BSD 3-Clause License\n\n${BSD_CONDITIONS}${BSD_THIRD_CONDITION}${BSD_DISCLAIMER}`,
  'Apache-2.0': APACHE_2,
};

/**
 * The text the licences page shows for a component. The package's own file comes first because it carries the
 * copyright notice that these licences ask to be reproduced; the standard text stands in where a package
 * ships no file.
 */
export function licenseTextOf(component: OpenSourceComponent): string {
  if (component.licenseText.trim() !== '') return component.licenseText;
  return standardTexts[component.license] ?? LICENSE_TEXT_NOT_AVAILABLE;
}

function isComponent(value: unknown): value is OpenSourceComponent {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return ['name', 'version', 'license', 'licenseText'].every((field) => typeof entry[field] === 'string');
}

/** The build's list, in alphabetical order of the names; entries of another shape are left out. */
export function parseLicenseList(json: unknown): OpenSourceComponent[] {
  if (!Array.isArray(json)) return [];
  return json.filter(isComponent).sort((a, b) => a.name.localeCompare(b.name, 'en'));
}
